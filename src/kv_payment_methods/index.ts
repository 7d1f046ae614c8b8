export { PaymentMethodsClient } from './data/payment_methods_client';
export { PaymentMethodsCubit, type PaymentMethodsCallbacks } from './state/payment_methods_cubit';
export { PaymentMethodsState, selectedPaymentMethodOf } from './state/payment_methods_state';
export { PaymentMethodsPage } from './payment_methods_page';
export { PaymentMethodsView } from './payment_methods_view';
export { PaymentMethodSelector, PaymentMethodSelectorView } from './widgets/payment_method_selector';
export { PaymentMethodSelectorBottomSheet } from './widgets/payment_method_selector_bottom_sheet';
