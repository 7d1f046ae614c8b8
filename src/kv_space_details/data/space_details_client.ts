import { decodeSpaceDetails, type SpaceDetails } from '@/kv_common/models';
import { RestClient, pathSegment } from '@/kv_common/utils';

export class SpaceDetailsClient extends RestClient {
  /** The id comes from a map tap or a search answer: it goes into the path as one encoded segment. */
  async spaceDetails(id: string): Promise<SpaceDetails> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/spaces/${pathSegment(id)}`);
    return decodeSpaceDetails(response.data);
  }
}
