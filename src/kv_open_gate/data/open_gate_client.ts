import type { AxiosInstance } from 'axios';
import { HeaderInjection, backendApiBaseUrl, idempotencyHeaders, pathSegment } from '@/kv_common/utils';

export class OpenGateClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  static createInstance(): OpenGateClient {
    return new OpenGateClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  /** Opens the gate; a retried opening with the same key opens it once. */
  async openDoor(doorId: string, idempotencyKey: string): Promise<void> {
    await this.http.post(`${this.baseUrl}/benefits/openDoor/${pathSegment(doorId)}`, undefined, { headers: idempotencyHeaders(idempotencyKey) });
  }
}
