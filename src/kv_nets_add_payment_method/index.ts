export { NetsAddPaymentMethodClient } from './data/nets_add_payment_method_client';
export { NetsAddPaymentMethodCubit } from './state/nets_add_payment_method_cubit';
export { NetsAddPaymentMethodState } from './state/nets_add_payment_method_state';
export { NetsAddPaymentMethodPage } from './nets_add_payment_method_page';
export type { StartNetsPaymentSubscriptionResponse } from './models/start_nets_payment_subscription_response';
