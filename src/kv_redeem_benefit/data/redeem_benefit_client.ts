import { licensePlatesJson } from '@/kv_benefits';
import { decodeBenefitDetails, type BenefitDetails } from '@/kv_common/models';
import { RestClient, pathSegment } from '@/kv_common/utils';
import type { RedeemVoucherRequest } from '../models/redeem_voucher_request';

/**
 * Looking up and claiming a voucher or an invitation. A claim carries the key of its action, so a
 * retry after a lost answer gets the first answer instead of "already used".
 */
export class RedeemBenefitClient extends RestClient {
  async getInvitationBenefit(invitationId: string): Promise<BenefitDetails> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/benefits/invitation/${pathSegment(invitationId)}`);
    return decodeBenefitDetails(response.data);
  }

  /** The code as typed: blanks and case are the backend's to judge. */
  async getVoucherBenefit(code: string): Promise<BenefitDetails> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/benefits/voucher/${pathSegment(code)}`);
    return decodeBenefitDetails(response.data);
  }

  async redeemVoucher(request: RedeemVoucherRequest, code: string, idempotencyKey: string): Promise<void> {
    await this.http.post(`${this.baseUrl}/benefits/claimVoucher/${pathSegment(code)}`, licensePlatesJson(request), this.idempotent(idempotencyKey));
  }

  async acceptInvite(invitationId: string, request: RedeemVoucherRequest, idempotencyKey: string): Promise<void> {
    await this.http.post(`${this.baseUrl}/benefits/claimGeneric/${pathSegment(invitationId)}`, licensePlatesJson(request), this.idempotent(idempotencyKey));
  }
}
