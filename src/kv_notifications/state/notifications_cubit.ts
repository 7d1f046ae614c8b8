import { Completer, Cubit } from '@/kv_common/cubit';
import { trackCaughtError } from '@/kv_event_tracker';
import { platform, type AppSettings, type PushMessaging } from '@/platform';
import type { NotificationsClient } from '../data/notifications_client';
import { NotificationsState } from './notifications_state';
import { lastSentPushTokenKey, lastSentPushTokenTimestampKey, pushPermissionAskedKey } from './stored_keys';

export { lastSentPushTokenKey, lastSentPushTokenTimestampKey, pushPermissionAskedKey };

/** A token the backend already has is sent again once it is older than this. */
export const pushTokenRefreshMillis = 864_000_000;

function report(error: unknown): void {
  trackCaughtError(error);
}

type Options = {
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
};

/**
 * Keeps the signed-in user's device registered for push: permission, token, and the token's
 * registration with the backend when it is new or due again. Lives from sign-in to sign-out.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  private readonly now: () => number;
  // Until the first check ends, `permissionGranted` false only means "not known yet".
  private readonly firstAnswer = new Completer<void>();

  constructor(
    private readonly client: NotificationsClient,
    private readonly messaging: PushMessaging,
    private readonly appSettings: AppSettings,
    /** Used by the web only. */
    private readonly webPushKey: string,
    options: Options = {},
  ) {
    super(NotificationsState.initial);
    this.now = options.now ?? Date.now;
  }

  /** The permission once the system has answered a first check or ask; never fails. */
  async knownPermissionGranted(): Promise<boolean> {
    await this.firstAnswer.promise;
    return this.state.permissionGranted;
  }

  /** Publishes the system's permission and the device's token; never fails. */
  async checkPermission(): Promise<void> {
    let permissionGranted = false;
    let pushToken: string | undefined;
    try {
      permissionGranted = (await this.messaging.authorizationStatus()) === 'authorized';
      // Fetched with or without permission: the backend wants the device either way.
      pushToken = await this.getFCMToken();
    } catch (error) {
      report(error);
    }
    this.answered(NotificationsState.make({ pushToken, permissionGranted }));
  }

  /** Asks while the system still can; otherwise opens the app's notification settings. Never fails. */
  async askPermission(): Promise<void> {
    let permissionGranted = false;
    let pushToken: string | undefined;
    try {
      const status = await this.messaging.authorizationStatus();
      if (status === 'notDetermined' || status === 'provisional') {
        permissionGranted = (await this.messaging.requestPermission()) === 'authorized';
      } else if (status === 'authorized') {
        // Already given (the sheet came up before the first check ended): nothing to ask or to change.
        permissionGranted = true;
      } else {
        // The next check, on return to the app, publishes what the user chose there.
        await this.appSettings.openNotificationSettings();
      }
      pushToken = await this.getFCMToken();
    } catch (error) {
      report(error);
    }
    this.answered(NotificationsState.make({ pushToken, permissionGranted }));
  }

  /**
   * The user declined the sheet: no token, no permission. A "No" to our own sheet does not take
   * back a permission the system already gives, which a check still running would publish.
   */
  async askIOSProvisionalPermission(): Promise<void> {
    let granted = false;
    try {
      granted = (await this.messaging.authorizationStatus()) === 'authorized';
    } catch (error) {
      report(error);
    }
    this.answered(granted ? NotificationsState.copy(this.state, { permissionGranted: true }) : NotificationsState.initial);
  }

  private answered(state: NotificationsState): void {
    this.emit(state);
    this.firstAnswer.complete();
  }

  /** The device's token; a token is handed to `savePushToken` without waiting for it. */
  async getFCMToken(): Promise<string | undefined> {
    const token = await this.messaging.getToken(this.webPushKey ? { vapidKey: this.webPushKey } : {});
    if (token) void this.savePushToken(token).catch(report);
    return token ? token : undefined;
  }

  /** Sends the token when it differs from the last one sent or the last send is over 10 days old. Request failures reach the caller. */
  async savePushToken(token: string): Promise<void> {
    const prefs = platform().preferences;
    const lastToken = await prefs.getString(lastSentPushTokenKey);
    const lastSentAt = parseMillis(await prefs.getString(lastSentPushTokenTimestampKey));
    const due = token !== lastToken || lastSentAt === undefined || this.now() - lastSentAt > pushTokenRefreshMillis;
    if (!due) return;
    await this.client.addOrRefreshPushToken(token);
    await prefs.setString(lastSentPushTokenKey, token);
    await prefs.setString(lastSentPushTokenTimestampKey, String(this.now()));
  }

  /**
   * Forgets the device's token at Firebase and here. Sign-out waits for this, so it never fails:
   * offline the deletion is reported and the stored token is dropped all the same, which makes the
   * next sign-in send the token again.
   */
  async deleteFCMToken(): Promise<void> {
    try {
      // The device services give up on an unanswered deletion, so this cannot hold up sign-out.
      await this.messaging.deleteToken();
    } catch (error) {
      report(error);
    }
    try {
      await platform().preferences.remove(lastSentPushTokenKey);
    } catch (error) {
      report(error);
    }
  }
}

function parseMillis(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  return Number(text);
}
