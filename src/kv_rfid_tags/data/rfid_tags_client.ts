import { decodeRfidTagList, type RfidTag } from '@/kv_common/models';
import { RestClient } from '@/kv_common/utils';

export class RfidTagsClient extends RestClient {
  /** An empty body is a failure, as is any element that cannot be read. */
  async fetchRfidTags(): Promise<readonly RfidTag[]> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/rfids`);
    return decodeRfidTagList(response.data);
  }
}
