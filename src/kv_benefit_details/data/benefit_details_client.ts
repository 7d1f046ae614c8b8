/*
 * Reads one benefit and writes its plates over HTTP, with the client and base URL inherited from
 * RestClient. The read decodes the untyped answer; the write drops its answer, so a caller that
 * wants the plates as stored must read again.
 */
import { licensePlatesJson } from '@/kv_benefits';
import { decodeBenefitDetails, type BenefitDetails } from '@/kv_common/models';
import { RestClient, pathSegment } from '@/kv_common/utils';
import type { UpdateBenefitLicensePlatesRequest } from '../models/update_benefit_license_plates_request';

/** One benefit of the account and the plates it covers. */
export class BenefitDetailsClient extends RestClient {
  async getBenefitDetails(id: string): Promise<BenefitDetails> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/benefits/${pathSegment(id)}`);
    return decodeBenefitDetails(response.data);
  }

  async updateLicensePlates(id: string, request: UpdateBenefitLicensePlatesRequest): Promise<void> {
    await this.http.put(`${this.baseUrl}/benefits/updateLicensePlates/${pathSegment(id)}`, licensePlatesJson(request));
  }
}
