import type { AxiosInstance } from 'axios';
import { decodeSpaceDetails, type SpaceDetails } from '@/kv_common/models';
import { HeaderInjection, backendApiBaseUrl, pathSegment } from '@/kv_common/utils';

export class SpaceDetailsClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  static createInstance(): SpaceDetailsClient {
    return new SpaceDetailsClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  /** The id comes from a map tap or a search answer: it goes into the path as one encoded segment. */
  async spaceDetails(id: string): Promise<SpaceDetails> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/spaces/${pathSegment(id)}`);
    return decodeSpaceDetails(response.data);
  }
}
