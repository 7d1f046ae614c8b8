import { decodeCompletedSessionList, type CompletedSession } from '@/kv_common/models';
import { RestClient, pathSegment } from '@/kv_common/utils';

/** Sessions parked without the app, found by plate or by the ids this device paid. */
/** Signed out the requests simply carry no token. */
export class AnonPaymentClient extends RestClient {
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
