/*
 * Sends the DELETE request for one vehicle, its id passed through `pathSegment`.
 */
import { RestClient, pathSegment } from '@/kv_common/utils';

export class RemoveVehicleClient extends RestClient {
  async deleteVehicle(id: string): Promise<void> {
    await this.http.delete(`${this.baseUrl}/vehicles/${pathSegment(id)}`);
  }
}
