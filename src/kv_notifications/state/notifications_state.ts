import type { ValueEquatable } from '@/kv_common/cubit';

/** The device's push registration as this view-model last saw it. */
export class NotificationsState implements ValueEquatable {
  /** None before the first fetch, after a failure and after the user declined. */
  readonly pushToken: string | undefined;
  /** Only a full authorisation counts; a provisional one does not. */
  readonly permissionGranted: boolean;

  constructor(fields: { readonly pushToken?: string | undefined; readonly permissionGranted?: boolean } = {}) {
    this.pushToken = fields.pushToken;
    this.permissionGranted = fields.permissionGranted ?? false;
    Object.freeze(this);
  }

  static readonly initial = new NotificationsState();

  copyWith(changes: { readonly pushToken?: string | undefined; readonly permissionGranted?: boolean }): NotificationsState {
    return new NotificationsState({
      pushToken: 'pushToken' in changes ? changes.pushToken : this.pushToken,
      permissionGranted: changes.permissionGranted ?? this.permissionGranted,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof NotificationsState && other.pushToken === this.pushToken && other.permissionGranted === this.permissionGranted;
  }

  // The token itself stays out of logs, which write states by either form.
  toJSON(): { pushToken: string | null; permissionGranted: boolean } {
    return { pushToken: this.pushToken === undefined ? null : '<token>', permissionGranted: this.permissionGranted };
  }

  toString(): string {
    const { pushToken, permissionGranted } = this.toJSON();
    return `NotificationsState(pushToken: ${String(pushToken)}, permissionGranted: ${String(permissionGranted)})`;
  }
}
