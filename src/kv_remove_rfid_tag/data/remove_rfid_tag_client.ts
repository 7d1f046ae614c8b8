import type { AxiosInstance } from 'axios';
import { HeaderInjection, backendApiBaseUrl, pathSegment } from '@/kv_common/utils';

export class RemoveRfidTagClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  static createInstance(): RemoveRfidTagClient {
    return new RemoveRfidTagClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  async deleteRfidTag(id: string): Promise<void> {
    await this.http.delete(`${this.baseUrl}/rfids/${pathSegment(id)}`);
  }
}
