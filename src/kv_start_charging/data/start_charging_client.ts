import { ChargerDetailsRecord, type ChargerDetails } from '@/kv_common/models';
import { RestClient, pathSegment } from '@/kv_common/utils';
import { StartChargingRequest } from '../models/start_charging_request';

/** The charging site with its chargers, and the start of a session at one of them. */
export class StartChargingClient extends RestClient {
  async evChargers(spaceId: string): Promise<ChargerDetails> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/evChargers/${pathSegment(spaceId)}`);
    return ChargerDetailsRecord.decode(response.data);
  }

  /** `idempotencyKey` makes a retried start begin one session only. */
  async startCharging(request: StartChargingRequest, idempotencyKey: string): Promise<void> {
    await this.http.post(`${this.baseUrl}/sessions/startCharging`, StartChargingRequest.toJson(request), this.idempotent(idempotencyKey));
  }
}
