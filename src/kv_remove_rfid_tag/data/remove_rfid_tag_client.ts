/*
 * Sends the DELETE request for one tag, its id passed through `pathSegment`.
 */
import { RestClient, pathSegment } from '@/kv_common/utils';

export class RemoveRfidTagClient extends RestClient {
  async deleteRfidTag(id: string): Promise<void> {
    await this.http.delete(`${this.baseUrl}/rfids/${pathSegment(id)}`);
  }
}
