import { decodeBenefitList, type Benefit } from '@/kv_common/models';
import { RestClient } from '@/kv_common/utils';

/** The account's benefits and invitations. */
export class BenefitsClient extends RestClient {
  /** One undecodable element fails the whole answer. */
  async fetchBenefits(): Promise<readonly Benefit[]> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/benefits`);
    return decodeBenefitList(response.data);
  }
}
