import type { AxiosInstance } from 'axios';
import { decodeRfidTagList, type RfidTag } from '@/kv_common/models';
import { HeaderInjection, backendApiBaseUrl } from '@/kv_common/utils';

export class RfidTagsClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  static createInstance(): RfidTagsClient {
    return new RfidTagsClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  /** An empty body is a failure, as is any element that cannot be read. */
  async fetchRfidTags(): Promise<readonly RfidTag[]> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/rfids`);
    return decodeRfidTagList(response.data);
  }
}
