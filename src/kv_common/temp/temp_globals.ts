import type { SessionPaymentStatus } from '@/kv_common/models';
import { NavigatorKey, type KvNavigator } from '@/kv_common/navigator';

/** The app's one navigator; navigation functions, the top snack bar and the banners reach it here. */
export const globalNavKey = new NavigatorKey('main-navigator');

/** The app's navigator, for code that only runs once the app is on screen. */
export function globalNavigator(): KvNavigator {
  const navigator = globalNavKey.currentState;
  if (!navigator) throw new Error('The app navigator is not attached');
  return navigator;
}

/**
 * Payment status last seen in session details, by session id, laid over the open history list.
 * Per user: emptied at sign-out.
 */
export const tempUpdatedSessionPaymentStatuses = new Map<string, SessionPaymentStatus>();
