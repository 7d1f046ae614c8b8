/*
 * Reads the benefit's rules and an airport's employers, and posts the claim. The two reads take
 * the body as `unknown` and decode it before returning, so a wrongly shaped answer rejects the
 * promise, which the cubit turns into a failure state.
 */
import * as z from 'zod/mini';
import { parseOrThrow } from '@/kv_common/models';
import { RestClient, pathSegment } from '@/kv_common/utils';
import { activateAvinorRequestJson, type ActivateAvinorRequest } from '../models/activate_avinor_request';
import { decodeAvinorBenefitDetails, type AvinorBenefitDetails } from '../models/avinor_benefit_details';

const employerList = z.array(z.string());

export class AvinorBenefitClient extends RestClient {
  async fetchAvinorBenefitDetails(): Promise<AvinorBenefitDetails> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/benefits/avinor/`);
    return decodeAvinorBenefitDetails(response.data);
  }

  /** The employers at the airport `icao`, in the backend's order. */
  async fetchAvinorEmployerOptions(icao: string): Promise<readonly string[]> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/benefits/getAvinorEmployerOptions/${pathSegment(icao)}`);
    return parseOrThrow(employerList, response.data, 'AvinorEmployerOptions');
  }

  /**
   * The body of the answer is not read; the post resolving is the success. The key comes from the
   * caller, who thereby decides which posts count as one attempt.
   */
  async activateAvinorBenefit(request: ActivateAvinorRequest, idempotencyKey: string): Promise<void> {
    await this.http.post(`${this.baseUrl}/benefits/ClaimAvinor`, activateAvinorRequestJson(request), this.idempotent(idempotencyKey));
  }
}
