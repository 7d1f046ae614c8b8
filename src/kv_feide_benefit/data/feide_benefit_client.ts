/*
 * Reads a university's benefit details from the backend and sends the claim that follows the
 * login.
 */
import { RestClient, pathSegment } from '@/kv_common/utils';
import { claimFeideRequestJson, type ClaimFeideRequest } from '../models/claim_feide_request';
import { decodeUniversityDetails, type UniversityDetails } from '../models/university_details';

export class FeideBenefitClient extends RestClient {
  async getUniversityDetails(universityId: string): Promise<UniversityDetails> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/benefits/feide/${pathSegment(universityId)}`);
    return decodeUniversityDetails(response.data);
  }

  async claimFeide(request: ClaimFeideRequest, idempotencyKey: string): Promise<void> {
    // The key comes from the caller, who decides when a repeat counts as the same claim. The
    // response body is not read.
    await this.http.post(`${this.baseUrl}/benefits/claimFeide`, claimFeideRequestJson(request), this.idempotent(idempotencyKey));
  }
}
