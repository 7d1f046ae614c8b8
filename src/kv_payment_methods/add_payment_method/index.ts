export { AddPaymentMethodView } from './add_payment_method_view';
export { AddPaymentMethodPage } from './add_payment_method_page';
export { AddPaymentMethodCubit } from './state/add_payment_method_cubit';
export { AddPaymentMethodState } from './state/add_payment_method_state';
