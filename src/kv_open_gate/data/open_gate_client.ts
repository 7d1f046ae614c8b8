import { RestClient, pathSegment } from '@/kv_common/utils';

export class OpenGateClient extends RestClient {
  /** Opens the gate; a retried opening with the same key opens it once. */
  async openDoor(doorId: string, idempotencyKey: string): Promise<void> {
    await this.http.post(`${this.baseUrl}/benefits/openDoor/${pathSegment(doorId)}`, undefined, this.idempotent(idempotencyKey));
  }
}
