export { globalNavKey, globalNavigator, tempUpdatedSessionPaymentStatuses } from './temp_globals';
