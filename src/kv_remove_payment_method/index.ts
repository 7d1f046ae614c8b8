export { RemovePaymentMethodClient } from './data/remove_payment_method_client';
export { RemovePaymentMethodCubit, type RemovePaymentMethodState } from './state/remove_payment_method_cubit';
export { RemovePaymentMethodDialog } from './remove_payment_method_dialog';
