export { DeleteBenefitClient } from './data/delete_benefit_client';
export { DeleteBenefitCubit } from './state/delete_benefit_cubit';
export { DeleteBenefitState } from './state/delete_benefit_state';
export { DeleteBenefitDialog, DeleteBenefitDialogView } from './delete_benefit_dialog';
