export { FeideBenefitClient } from './data/feide_benefit_client';
export { UniversityDetailsRecord, decodeUniversityDetails, makeUniversityDetails, type UniversityDetails } from './models/university_details';
export { claimFeideRequestJson, type ClaimFeideRequest } from './models/claim_feide_request';
export { FeideBenefitCubit, feideReturnPath, type LoginTab } from './state/feide_benefit_cubit';
export { FeideBenefitState, ConfirmBenefitStatus, FeideInBrowserStatus, feideBenefitSteps, type FeideBenefitStep } from './state/feide_benefit_state';
export { FeideBenefitPage } from './feide_benefit_page';
export { ConfirmFeideView } from './confirm_feide_view';
export { FeideInBrowserView } from './feide_in_browser_view';
