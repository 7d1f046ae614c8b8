import type { AxiosInstance } from 'axios';
import { ChargerDetailsRecord, type ChargerDetails } from '@/kv_common/models';
import { HeaderInjection, backendApiBaseUrl, idempotencyHeaders, pathSegment } from '@/kv_common/utils';
import { StartChargingRequest } from '../models/start_charging_request';

/** The charging site with its chargers, and the start of a session at one of them. */
export class StartChargingClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  static createInstance(): StartChargingClient {
    return new StartChargingClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  async evChargers(spaceId: string): Promise<ChargerDetails> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/evChargers/${pathSegment(spaceId)}`);
    return ChargerDetailsRecord.decode(response.data);
  }

  /** `idempotencyKey` makes a retried start begin one session only. */
  async startCharging(request: StartChargingRequest, idempotencyKey: string): Promise<void> {
    await this.http.post(`${this.baseUrl}/sessions/startCharging`, StartChargingRequest.toJson(request), { headers: idempotencyHeaders(idempotencyKey) });
  }
}
