import type { AxiosInstance } from 'axios';
import { HeaderInjection, backendApiBaseUrl, idempotencyHeaders, pathSegment } from '@/kv_common/utils';

/** Stopping a running session by hand. */
export class EndBookingClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  static createInstance(): EndBookingClient {
    return new EndBookingClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  async stopParking(id: string, idempotencyKey: string): Promise<void> {
    await this.http.post(`${this.baseUrl}/sessions/stopParking/${pathSegment(id)}`, undefined, { headers: idempotencyHeaders(idempotencyKey) });
  }

  async stopCharging(id: string, idempotencyKey: string): Promise<void> {
    await this.http.post(`${this.baseUrl}/sessions/stopCharging/${pathSegment(id)}`, undefined, { headers: idempotencyHeaders(idempotencyKey) });
  }
}
