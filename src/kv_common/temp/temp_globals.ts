import { NavigatorKey } from '@/kv_common/navigator';

/** The app's one navigator; navigation functions, the top snack bar and the banners reach it here. */
export const globalNavKey = new NavigatorKey('main-navigator');

/**
 * Payment status last seen in session details, by session id, laid over the history list.
 * The value type becomes the session payment status once the session records exist.
 */
export const tempUpdatedSessionPaymentStatuses = new Map<string, string>();
