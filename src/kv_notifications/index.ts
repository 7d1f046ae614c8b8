export { NotificationsClient } from './data/notifications_client';
export { NotificationsState } from './state/notifications_state';
export {
  NotificationsCubit,
  lastSentPushTokenKey,
  lastSentPushTokenTimestampKey,
  pushPermissionAskedKey,
  pushTokenRefreshMillis,
} from './state/notifications_cubit';
export { PushPermissionDialog } from './push_permission_dialog';
export { PushPermissionOffer } from './push_permission_offer';
