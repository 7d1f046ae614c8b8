export { BenefitDetailsClient } from './data/benefit_details_client';
export { BenefitDetailsCubit, type BenefitDetailsCallbacks } from './state/benefit_details_cubit';
export { BenefitDetailsState, hasUnsavedChanges, isVehicleSelectionRequirementsMet, samePlates } from './state/benefit_details_state';
export type { UpdateBenefitLicensePlatesRequest } from './models/update_benefit_license_plates_request';
export { BenefitDetailsPage } from './benefit_details_page';
export { BenefitDetailsView } from './benefit_details_view';
