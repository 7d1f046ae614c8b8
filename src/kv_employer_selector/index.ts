export { EmployerSelectorCubit } from './state/employer_selector_cubit';
export { EmployerSelectorState } from './state/employer_selector_state';
export { EmployerSelectorBottomSheet } from './employer_selector_bottom_sheet';
