import { notificationPreferenceKeys, type NotificationPreferences } from './notification_preferences';

/** The changed choices only; a key without a value is not sent. */
export type UpdateNotificationPreferencesRequest = {
  readonly [K in keyof NotificationPreferences]: boolean | null;
};

export const UpdateNotificationPreferencesRequest = {
  /** Each value of the edited copy that differs from the server's copy. */
  fromNotificationPreferencesDiff(edited: NotificationPreferences, server: NotificationPreferences): UpdateNotificationPreferencesRequest {
    const request: Record<string, boolean | null> = {};
    for (const key of notificationPreferenceKeys) request[key] = edited[key] === server[key] ? null : edited[key];
    return Object.freeze(request) as UpdateNotificationPreferencesRequest;
  },

  toJson(request: UpdateNotificationPreferencesRequest): Record<string, boolean> {
    const json: Record<string, boolean> = {};
    for (const key of notificationPreferenceKeys) {
      const value = request[key];
      if (value !== null) json[key] = value;
    }
    return json;
  },
} as const;
