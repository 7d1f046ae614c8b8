export { NotificationPreferencesClient } from './data/notification_preferences_client';
export { NotificationPreferencesCubit } from './state/notification_preferences_cubit';
export { NotificationPreferencesState } from './state/notification_preferences_state';
export {
  NotificationPreferencesRecord,
  notificationPreferenceKeys,
  pushPreferenceKeys,
  type NotificationPreferences,
  type NotificationPreferenceKey,
} from './models/notification_preferences';
export { UpdateNotificationPreferencesRequest } from './models/update_notification_preferences_request';
export { NotificationPreferencesPage } from './notification_preferences_page';
