import { RestClient } from '@/kv_common/utils';
import { decodeParkingPrice, type ParkingPrice } from '../models/parking_price';
import { encodeStartParkingRequest, type StartParkingRequest } from '../models/start_parking_request';
import { encodeUpdateParkingDurationRequest, type UpdateParkingDurationRequest } from '../models/update_parking_duration_request';

/** Prices, and starting and extending a parking session. */
export class BookSpaceClient extends RestClient {
  async getPrices(spaceId: string, licensePlateId: string, durationSeconds: number): Promise<ParkingPrice> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/prices`, { params: { spaceId, licensePlateId, duration: durationSeconds } });
    return decodeParkingPrice(response.data);
  }

  /** The price of a running session at `durationSeconds` from its start in all. */
  async getUpdatedPrice(sessionId: string, durationSeconds: number): Promise<ParkingPrice> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/prices/updatedPrice`, { params: { sessionId, duration: durationSeconds } });
    return decodeParkingPrice(response.data);
  }

  /** A money move: `idempotencyKey` makes a retried start create nothing twice. */
  async startParking(request: StartParkingRequest, idempotencyKey: string): Promise<void> {
    await this.http.post(`${this.baseUrl}/sessions/startParking`, encodeStartParkingRequest(request), this.idempotent(idempotencyKey));
  }

  async updateParkingDuration(request: UpdateParkingDurationRequest, idempotencyKey: string): Promise<void> {
    // The backend spells this path with a capital S.
    await this.http.post(`${this.baseUrl}/Sessions/updateParkingDuration`, encodeUpdateParkingDurationRequest(request), this.idempotent(idempotencyKey));
  }
}
