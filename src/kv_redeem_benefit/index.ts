export { RedeemBenefitClient } from './data/redeem_benefit_client';
export type { RedeemVoucherRequest } from './models/redeem_voucher_request';
export { RedeemBenefitCubit, type RedeemBenefitCallbacks } from './state/redeem_benefit_cubit';
export {
  RedeemBenefitState,
  FinalizeRedeemBenefitStatus,
  InvitationFetchStatus,
  VoucherCodeStatus,
  redeemBenefitSteps,
  type RedeemBenefitStep,
} from './state/redeem_benefit_state';
export { RedeemBenefitPage } from './redeem_benefit_page';
export { VoucherCodeInputView } from './voucher_code_input_view';
export { InvitationFetchView } from './invitation_fetch_view';
export { FinalizeRedeemBenefitView } from './finalize_redeem_benefit_view';
