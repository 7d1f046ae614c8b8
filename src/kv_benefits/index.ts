export { BenefitsClient } from './data/benefits_client';
export { BenefitInvitationDialog } from './benefit_invitation_dialog';
