import { defineStateRecord } from '@/kv_common/state';

/** The device's push registration as this view-model last saw it. */
export type NotificationsState = {
  /** None before the first fetch, after a failure and after the user declined. */
  readonly pushToken: string | undefined;
  /** Only a full authorisation counts; a provisional one does not. */
  readonly permissionGranted: boolean;
};

// The token itself stays out of logs.
const NotificationsStateRecord = defineStateRecord<NotificationsState>(
  'NotificationsState',
  (s) => `NotificationsState(pushToken: ${s.pushToken === undefined ? 'null' : '<token>'}, permissionGranted: ${String(s.permissionGranted)})`,
);

export const NotificationsState = {
  initial: NotificationsStateRecord.make({ pushToken: undefined, permissionGranted: false }),
  make: NotificationsStateRecord.make,
  copy: NotificationsStateRecord.copy,
} as const;
