import type { AxiosInstance } from 'axios';
import { licensePlatesJson } from '@/kv_benefits/vehicle_choice';
import { decodeBenefitDetails, type BenefitDetails } from '@/kv_common/models';
import { HeaderInjection, backendApiBaseUrl, pathSegment } from '@/kv_common/utils';
import type { UpdateBenefitLicensePlatesRequest } from '../models/update_benefit_license_plates_request';

/** One benefit of the account and the plates it covers. */
export class BenefitDetailsClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  static createInstance(): BenefitDetailsClient {
    return new BenefitDetailsClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  async getBenefitDetails(id: string): Promise<BenefitDetails> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/benefits/${pathSegment(id)}`);
    return decodeBenefitDetails(response.data);
  }

  async updateLicensePlates(id: string, request: UpdateBenefitLicensePlatesRequest): Promise<void> {
    await this.http.put(`${this.baseUrl}/benefits/updateLicensePlates/${pathSegment(id)}`, licensePlatesJson(request));
  }
}
