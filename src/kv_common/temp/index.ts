export { globalNavKey, tempUpdatedSessionPaymentStatuses } from './temp_globals';
