import { decodeVehicleList, type Vehicle } from '@/kv_common/models';
import { RestClient, pathSegment } from '@/kv_common/utils';

/** The signed-in user's vehicles. */
export class VehiclesClient extends RestClient {
  /** In the backend's order; an empty body or one undecodable element fails the whole answer. */
  async fetchVehicles(): Promise<readonly Vehicle[]> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/vehicles`);
    return decodeVehicleList(response.data);
  }

  /** Payment by number-plate recognition, on or off. */
  async updateAnprAutoPayment(id: string, enable: boolean): Promise<void> {
    await this.http.patch(`${this.baseUrl}/vehicles/updateAnprAutoPayment/${pathSegment(id)}`, undefined, { params: { enable: String(enable) } });
  }
}
