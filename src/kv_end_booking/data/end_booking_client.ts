/*
 * Sends the stop requests for parking and charging, each with a key from the caller that marks
 * repeated attempts as the same action.
 */
import { RestClient, pathSegment } from '@/kv_common/utils';

/** Stopping a running session by hand. */
export class EndBookingClient extends RestClient {
  async stopParking(id: string, idempotencyKey: string): Promise<void> {
    // Undefined fills the body's place, since post takes its config third.
    await this.http.post(`${this.baseUrl}/sessions/stopParking/${pathSegment(id)}`, undefined, this.idempotent(idempotencyKey));
  }

  async stopCharging(id: string, idempotencyKey: string): Promise<void> {
    await this.http.post(`${this.baseUrl}/sessions/stopCharging/${pathSegment(id)}`, undefined, this.idempotent(idempotencyKey));
  }
}
