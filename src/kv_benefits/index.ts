export { BenefitsClient } from './data/benefits_client';
export { BenefitInvitationDialog } from './benefit_invitation_dialog';
export { BenefitsCubit, type BenefitsCallbacks } from './state/benefits_cubit';
export { BenefitsState, benefitSections, type BenefitSections } from './state/benefits_state';
export { BenefitsPage } from './benefits_page';
export { BenefitsView } from './benefits_view';
export { followPickedPlates, pickedPlates, licensePlatesJson, type CreateVehiclesCubit, type LicensePlatesRequest } from './vehicle_choice';
export { BenefitTextField } from './widgets/benefit_text_field';
