import { KvConfig, envValues } from '@/kv_common/config';
import type { Subscription } from '@/kv_common/cubit';
import type { UserProfile } from '@/kv_common/models';
import { trackError } from '@/kv_event_tracker';
import { NotificationsClient, NotificationsCubit, PushPermissionOffer } from '@/kv_notifications';
import { ProfileClient, ProfileCubit } from '@/kv_profile';
import { SessionsClient, SessionsCubit } from '@/kv_sessions';
import { platform } from '@/platform';
import { guarded } from './guarded';

/** The REST clients of one login; tests hand in their own. */
export type LoginClients = {
  readonly sessions: SessionsClient;
  readonly profile: ProfileClient;
  readonly notifications: NotificationsClient;
};

/** What the shell does when the login's view-models have news. */
export type LoginReactions = {
  /** A session the app knew of has ended. */
  readonly onPreviousSessionEnded: () => void;
  /** The one offer per login to allow push messages. */
  readonly offerPushPermission: () => void;
  readonly onProfileLoaded: (profile: UserProfile) => void;
};

export function createLoginClients(): LoginClients {
  return {
    sessions: SessionsClient.createInstance(),
    profile: ProfileClient.createInstance(),
    notifications: NotificationsClient.createInstance(),
  };
}

/**
 * The signed-in user's view-models: the active sessions, the profile and the push registration.
 * Made together at sign-in, closed together at sign-out; nothing of one login reaches the next.
 */
export class LoginResources {
  readonly sessions: SessionsCubit;
  readonly profile: ProfileCubit;
  readonly notifications: NotificationsCubit;
  private readonly subscriptions: Subscription[] = [];
  private closing: Promise<void> | undefined;

  constructor(reactions: LoginReactions, clients: LoginClients = createLoginClients()) {
    this.sessions = new SessionsCubit(clients.sessions, KvConfig.rc.chargingRefetchIntervalStartSeconds);
    this.profile = new ProfileCubit(clients.profile);
    this.notifications = new NotificationsCubit(clients.notifications, platform().pushMessaging, platform().appSettings, envValues(KvConfig.c).webPushKey);

    const offer = new PushPermissionOffer(reactions.offerPushPermission, () => this.notifications.knownPermissionGranted());
    this.subscriptions.push(
      this.sessions.stream.listen((state) => {
        if (state.status.kind === 'fetched' && state.status.previousSessionEnded) reactions.onPreviousSessionEnded();
        offer.consider(state.activeSessions.length > 0).catch(trackError);
      }),
      this.profile.stream.listen((state) => {
        if (state.kind === 'profileLoaded') reactions.onProfileLoaded(state.userProfile);
      }),
    );
  }

  get isClosed(): boolean {
    return this.closing !== undefined;
  }

  /** The first fetches of the login. */
  start(): void {
    void this.sessions.getActiveSessions();
    void this.profile.loadUserProfile();
    void this.notifications.checkPermission();
  }

  /** Back in the foreground: push permission, sessions, and a profile whose first load failed. */
  refresh(): void {
    if (this.isClosed) return;
    void this.notifications.checkPermission();
    void this.sessions.getActiveSessions();
    // A failed first load would hold the post-login sequence for ever.
    if (this.profile.state.kind === 'unknownError') void this.profile.loadUserProfile();
  }

  /** Stops the reactions, closes the view-models and deletes the push token; once, whatever one step does. */
  close(): Promise<void> {
    this.closing ??= this.closeAll();
    return this.closing;
  }

  private async closeAll(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.cancel();
    await guarded(() => this.sessions.close());
    await guarded(() => this.profile.close());
    await guarded(() => this.notifications.deleteFCMToken());
    await guarded(() => this.notifications.close());
  }
}
