export { NotificationsClient } from './data/notifications_client';
export { NotificationsState } from './state/notifications_state';
export { NotificationsCubit, pushTokenRefreshMillis } from './state/notifications_cubit';
export { lastSentPushTokenKey, lastSentPushTokenTimestampKey, pushPermissionAskedKey } from './state/stored_keys';
export { PushPermissionDialog } from './push_permission_dialog';
export { PushPermissionOffer } from './push_permission_offer';
