export { VippsAddPaymentClient } from './data/vipps_add_payment_client';
export { VippsAddPaymentCubit } from './state/vipps_add_payment_cubit';
export { VippsAddPaymentState } from './state/vipps_add_payment_state';
export { VippsAddPaymentPage } from './vipps_add_payment_page';
export { vippsPaymentReturnPath } from './vipps_payment_return';
