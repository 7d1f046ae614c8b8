/*
 * Deletes one benefit by id; a call that does not throw means success.
 */
import { RestClient, pathSegment } from '@/kv_common/utils';

export class DeleteBenefitClient extends RestClient {
  async deleteBenefit(benefitId: string): Promise<void> {
    await this.http.delete(`${this.baseUrl}/benefits/${pathSegment(benefitId)}`);
  }
}
