import type { AxiosInstance } from 'axios';
import { HeaderInjection, backendApiBaseUrl, pathSegment } from '@/kv_common/utils';

export class DeleteBenefitClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  static createInstance(): DeleteBenefitClient {
    return new DeleteBenefitClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  async deleteBenefit(benefitId: string): Promise<void> {
    await this.http.delete(`${this.baseUrl}/benefits/${pathSegment(benefitId)}`);
  }
}
