import type { AxiosInstance } from 'axios';
import { decodeCompletedSessionList, type CompletedSession } from '@/kv_common/models';
import { HeaderInjection, backendApiBaseUrl, pathSegment } from '@/kv_common/utils';

/** Sessions parked without the app, found by plate or by the ids this device paid. */
export class AnonPaymentClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  /** Signed out the requests simply carry no token. */
  static createInstance(): AnonPaymentClient {
    return new AnonPaymentClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  async searchByLicensePlate(licensePlate: string): Promise<readonly CompletedSession[]> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/sessionsHistory/anonymous`, { params: { licensePlate } });
    return decodeCompletedSessionList(response.data);
  }

  /** Every id is encoded on its own, so a "," or "/" inside one cannot split it or change the path. */
  async getAnonSessionsByBatchUserIds(ids: readonly string[]): Promise<readonly CompletedSession[]> {
    const segment = ids.map(pathSegment).join(',');
    const response = await this.http.get<unknown>(`${this.baseUrl}/sessionsHistory/anonymous/batch/${segment}`);
    return decodeCompletedSessionList(response.data);
  }
}
