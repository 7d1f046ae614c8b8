import { defineRecord, field } from '@/kv_common/models';

/** What the backend may send the user; the last two exist only for some accounts. */
export type NotificationPreferences = {
  readonly parkingEndingReminder: boolean;
  readonly parkingSessions: boolean;
  readonly evSessions: boolean;
  readonly benefits: boolean;
  readonly receiptAsEmail: boolean | null;
  readonly smsInsteadOfPush: boolean | null;
};

export const NotificationPreferencesRecord = defineRecord<NotificationPreferences>('NotificationPreferences', {
  parkingEndingReminder: field.truth,
  parkingSessions: field.truth,
  evSessions: field.truth,
  benefits: field.truth,
  // Missing or null: the account is not offered that choice.
  receiptAsEmail: field.optionalTruth,
  smsInsteadOfPush: field.optionalTruth,
});

export const notificationPreferenceKeys = Object.freeze([
  'parkingEndingReminder',
  'parkingSessions',
  'evSessions',
  'benefits',
  'receiptAsEmail',
  'smsInsteadOfPush',
] as const);
export type NotificationPreferenceKey = (typeof notificationPreferenceKeys)[number];

/** The four push choices that "Allow all notifications" switches together. */
export const pushPreferenceKeys = Object.freeze(['parkingEndingReminder', 'parkingSessions', 'evSessions', 'benefits'] as const);
