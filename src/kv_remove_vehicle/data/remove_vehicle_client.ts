import type { AxiosInstance } from 'axios';
import { HeaderInjection, backendApiBaseUrl, pathSegment } from '@/kv_common/utils';

export class RemoveVehicleClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  static createInstance(): RemoveVehicleClient {
    return new RemoveVehicleClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  async deleteVehicle(id: string): Promise<void> {
    await this.http.delete(`${this.baseUrl}/vehicles/${pathSegment(id)}`);
  }
}
