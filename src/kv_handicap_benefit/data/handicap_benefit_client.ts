/*
 * Reads the handicap benefit's rules and posts a claim for it, leaving errors to the caller.
 */
import { licensePlatesJson } from '@/kv_benefits';
import { RestClient, pathSegment } from '@/kv_common/utils';
import { decodeHandicapBenefitDetails, type HandicapBenefitDetails } from '../models/handicap_benefit_details';
import type { RedeemHandicapRequest } from '../models/redeem_handicap_request';

export class HandicapBenefitClient extends RestClient {
  async fetchHandicapBenefitDetails(): Promise<HandicapBenefitDetails> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/benefits/hc/`);
    return decodeHandicapBenefitDetails(response.data);
  }

  /** The registry number goes into the path as typed, as one segment. */
  async redeemHandicapBenefit(registryNumber: string, request: RedeemHandicapRequest, idempotencyKey: string): Promise<void> {
    // The number ' 12 34/5 ' becomes '%2012%2034%2F5%20', so its slash cannot split the path. The
    // idempotency key travels as a request header, apart from the body.
    await this.http.post(`${this.baseUrl}/benefits/claimHC/${pathSegment(registryNumber)}`, licensePlatesJson(request), this.idempotent(idempotencyKey));
  }
}
