export { HandicapBenefitClient } from './data/handicap_benefit_client';
export { HandicapBenefitDetailsRecord, decodeHandicapBenefitDetails, makeHandicapBenefitDetails, type HandicapBenefitDetails } from './models/handicap_benefit_details';
export type { RedeemHandicapRequest } from './models/redeem_handicap_request';
export { HandicapBenefitCubit } from './state/handicap_benefit_cubit';
export {
  HandicapBenefitState,
  HandicapBenefitTermsStatus,
  FinalizeActivateHandicapBenefitStatus,
  handicapBenefitSteps,
  type HandicapBenefitStep,
} from './state/handicap_benefit_state';
export { HandicapBenefitPage } from './handicap_benefit_page';
export { HandicapBenefitCodeView } from './handicap_benefit_code_view';
