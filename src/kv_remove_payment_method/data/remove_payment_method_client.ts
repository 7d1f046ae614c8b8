import type { AxiosInstance } from 'axios';
import { HeaderInjection, backendApiBaseUrl, pathSegment } from '@/kv_common/utils';

export class RemovePaymentMethodClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  static createInstance(): RemovePaymentMethodClient {
    return new RemovePaymentMethodClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  async removePaymentMethod(id: string): Promise<void> {
    await this.http.delete(`${this.baseUrl}/paymentMethods/${pathSegment(id)}`);
  }
}
