import { BroadcastStream, Completer, ValueNotifier, firstWhere, type Stream } from '@/kv_common/cubit';
import { KvAuth } from '@/kv_auth';
import { KvConfig } from '@/kv_common/config';
import { SessionsClient, SessionsCubit, expectedSessionIdKey, type SessionsState } from '@/kv_sessions';
import { CurrentPositionCubit, GeolocationRepository } from '@/kv_common/temp/current_position';
import { L10nCubit, L10nClient } from '@/kv_common/l10n';
import { KvEventTracker, trackError, trackCaughtError } from '@/kv_event_tracker';
import type { UserProfile } from '@/kv_common/models';
import { ProfileClient, ProfileCubit, profileNameStream } from '@/kv_profile';
import { platform } from '@/platform';
import { envValues } from '@/kv_common/config';
import type { Subscription } from '@/kv_common/cubit';
import {
  NotificationsClient,
  NotificationsCubit,
  lastSentPushTokenKey,
  lastSentPushTokenTimestampKey,
  pushPermissionAskedKey,
  PushPermissionOffer,
} from '@/kv_notifications';
import { clearOneTimePaymentUrlCache } from '@/kv_common/utils';
import { deviceLocationPermission, type LocationPermission } from './location_permission';
import { seenBenefitInvitationsKey, sequentialPostLoginActions, shouldShowBenefitInvitationAlert } from './post_login';
import {
  checkRemoteConfigBanners,
  openCreatePassword,
  openOnboarding,
  openPostMigrationWelcome,
  showBenefitInvitationAlert,
  showPushPermissionDialog,
  showSessionEndedDialog,
} from './temp_navigation';

/** App-wide objects live here as plain variables; there is no container. */

let linkStream: BroadcastStream<string> | undefined;

/** The one listener of incoming app links; every feature that waits for a link listens to its stream. */
export const appLinksInstance = {
  get uriLinkStream(): Stream<string> {
    if (!linkStream) {
      const stream = new BroadcastStream<string>();
      platform().appLinks.listen((url) => stream.add(url));
      linkStream = stream;
    }
    return linkStream;
  },
};

/** Holds incoming links until the configuration is loaded. */
export const canStartProcessingDeepLinks = new Completer<void>();

/** The per-login objects exist; gates the home page. */
export const initializedAfterAuthorization = new ValueNotifier<boolean>(false);

export const appFlags = {
  postLoginActionsDone: false,
  locationPermissionRequestInFlight: false,
};

export const hooks: {
  flyCameraToHook: ((latitude: number, longitude: number) => void) | undefined;
  goToNorwayHook: (() => void) | undefined;
  sessionHistoryStatusUpdateHook: (() => void) | undefined;
} = {
  flyCameraToHook: undefined,
  goToNorwayHook: undefined,
  sessionHistoryStatusUpdateHook: undefined,
};

/** The app's own web host for invitation links; a setting. */
export const appWebHost: string = import.meta.env.VITE_APP_WEB_HOST ?? 'app.kivo.example';

/** Called once by the first start-up stage: links wait for the gate, then invitations are handled. */
export function listenDeepLinks(onInvitation: (code: string) => void = () => undefined): void {
  appLinksInstance.uriLinkStream.listen((link) => {
    void handleLink(link, onInvitation);
  });
}

async function handleLink(link: string, onInvitation: (code: string) => void): Promise<void> {
  await canStartProcessingDeepLinks.promise;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return;
  }
  const code = url.searchParams.get('code');
  if (url.host !== appWebHost || code === null) return;
  await firstWhere(KvAuth.instance.authStateStream, (state) => state === 'authenticated');
  onInvitation(code);
}

let l10nCubitSlot: L10nCubit | undefined;

/** The app-wide locale view-model; set once after consent. */
export function l10nCubit(): L10nCubit | undefined {
  return l10nCubitSlot;
}

let globalResourcesReady = false;

/** Once after consent: the app-wide objects and the listener on the authentication state. */
export function initGlobalResources(): void {
  if (globalResourcesReady) throw new Error('initGlobalResources called twice');
  globalResourcesReady = true;
  checkRemoteConfigBanners();
  l10nCubitSlot = new L10nCubit(L10nClient.createInstance());
  // Not awaited: the app starts in English and switches once the stored or device language is known.
  l10nCubitSlot.init().catch((error: unknown) => trackCaughtError(error));
  KvAuth.instance.authStateStream.listen((state) => {
    if (state === 'authenticated') void initAuthenticatedResources();
    else if (state === 'notAuthenticated') void disposeAuthenticatedResources();
  });
}

// --- device position (app-wide; the home map reads it) ---
let currentPositionCubitSlot: CurrentPositionCubit | undefined;

/** The device position; made on first use, each known position reported to the analytics profile. */
export function currentPositionCubit(): CurrentPositionCubit {
  if (!currentPositionCubitSlot) {
    const cubit = new CurrentPositionCubit(new GeolocationRepository());
    cubit.stream.listen((state) => {
      const position = state.currentPosition;
      if (position) KvEventTracker.setUserCoordinates(position.latitude, position.longitude);
    });
    currentPositionCubitSlot = cubit;
  }
  return currentPositionCubitSlot;
}

/** Asks for the position when it was never granted, then follows it whatever the answer. */
export async function askLocationPermission(permission: LocationPermission = deviceLocationPermission): Promise<void> {
  if (!(await permission.isGranted())) {
    appFlags.locationPermissionRequestInFlight = true;
    try {
      await permission.request();
    } finally {
      // The system's dialog itself resumes the app; that resume must not ask again.
      setTimeout(() => (appFlags.locationPermissionRequestInFlight = false), 1000);
    }
  }
  void currentPositionCubit().listenCurrentPosition();
}
// --- end device position ---

// --- per-login objects ---
type LoginResources = {
  readonly generation: number;
  readonly sessions: SessionsCubit;
  readonly profile: ProfileCubit;
  readonly notifications: NotificationsCubit;
  readonly subscriptions: Subscription[];
};

let login: LoginResources | undefined;
// Counts sign-ins, so work begun for one login never touches the next one's objects.
let loginGeneration = 0;

/** The signed-in user's push registration; none while signed out. */
export function notificationsCubit(): NotificationsCubit | undefined {
  return login?.notifications;
}

/** The signed-in user's active sessions; none while signed out. */
export function sessionsCubit(): SessionsCubit | undefined {
  return login?.sessions;
}

/** The signed-in user's profile; none while signed out. */
export function profileCubit(): ProfileCubit | undefined {
  return login?.profile;
}

/** The first loaded profile: at once when there is one, else the next load that succeeds. */
export function userProfileFuture(): Promise<UserProfile> {
  const cubit = login?.profile;
  if (!cubit) return Promise.reject(new Error('No profile while signed out'));
  const state = cubit.state;
  if (state.kind === 'profileLoaded') return Promise.resolve(state.userProfile);
  return firstWhere(cubit.stream, (s) => s.kind === 'profileLoaded').then((s) => {
    if (s.kind !== 'profileLoaded') throw new Error('Unexpected profile state');
    return s.userProfile;
  });
}

/** The user's full name, the current one first: empty unless a profile with both names is loaded. */
export function usernameStream(): Stream<string> {
  const cubit = login?.profile;
  if (!cubit) return new BroadcastStream<string>();
  return profileNameStream(cubit);
}

function createLoginResources(generation: number): LoginResources {
  const subscriptions: Subscription[] = [];
  const sessions = new SessionsCubit(SessionsClient.createInstance(), KvConfig.rc.chargingRefetchIntervalStartSeconds);
  void sessions.getActiveSessions();
  subscriptions.push(
    sessions.stream.listen((state: SessionsState) => {
      if (state.status.kind === 'fetched' && state.status.previousSessionEnded) void showSessionEndedDialog();
    }),
  );

  const profile = new ProfileCubit(ProfileClient.createInstance());
  subscriptions.push(
    profile.stream.listen((state) => {
      if (state.kind !== 'profileLoaded') return;
      KvEventTracker.setUserId(state.userProfile.userId);
      l10nCubitSlot?.setUserLocale(state.userProfile.preferredLanguage);
    }),
  );
  void profile.loadUserProfile();

  const notifications = new NotificationsCubit(
    NotificationsClient.createInstance(),
    platform().pushMessaging,
    platform().appSettings,
    envValues(KvConfig.c).webPushKey,
  );
  void notifications.checkPermission();
  const offer = new PushPermissionOffer(
    () => void showPushPermissionDialog(),
    () => notifications.knownPermissionGranted(),
  );
  subscriptions.push(
    sessions.stream.listen((state) => {
      offer.consider(state.activeSessions.length > 0).catch(trackError);
    }),
  );
  return { generation, sessions, profile, notifications, subscriptions };
}

/** Back in the foreground: position, push permission, sessions, and a profile that failed to load. */
function onResumed(): void {
  if (appFlags.postLoginActionsDone && !appFlags.locationPermissionRequestInFlight) void askLocationPermission();
  const current = login;
  if (!current) return;
  void current.notifications.checkPermission();
  void current.sessions.getActiveSessions();
  // A failed first load would hold the post-login sequence for ever.
  if (current.profile.state.kind === 'unknownError') void current.profile.loadUserProfile();
}

let lifecycleObserved = false;

function observeLifecycle(): void {
  if (lifecycleObserved) return;
  lifecycleObserved = true;
  platform().lifecycle.onChange((state) => {
    if (state === 'resumed') onResumed();
  });
}

/** Once per sign-in, however often `authenticated` is published. */
export async function initAuthenticatedResources(): Promise<void> {
  if (initializedAfterAuthorization.value) return;
  const generation = ++loginGeneration;
  // Everything exists before the flag: the home page, shown once it is set, finds the sessions at once.
  login = createLoginResources(generation);
  initializedAfterAuthorization.value = true;
  observeLifecycle();
  // Asks nothing: without permission the map opens without a position; the permission step
  // of the sequence below starts it again after asking.
  void currentPositionCubit().listenCurrentPosition();
  const isCurrent = (): boolean => login?.generation === generation;
  sequentialPostLoginActions({
    userProfile: userProfileFuture,
    consumePostMigration: () => KvAuth.instance.consumePostMigration(),
    openCreatePassword: () => openCreatePassword({ shouldShowSkipButton: true }),
    openPostMigrationWelcome,
    openOnboarding,
    onOnboardingPassed: () => {
      if (isCurrent()) appFlags.postLoginActionsDone = true;
    },
    askLocationPermission: () => askLocationPermission(),
    shouldShowBenefitInvitationAlert: () => shouldShowBenefitInvitationAlert(),
    showBenefitInvitationAlert: () => showBenefitInvitationAlert(),
    isCurrent,
  }).catch((error: unknown) => {
    // A sign-out before the first profile ends the wait; that is no fault.
    if (isCurrent()) trackCaughtError(error);
  });
}

const signOutPreferenceKeys = [
  seenBenefitInvitationsKey,
  lastSentPushTokenKey,
  lastSentPushTokenTimestampKey,
  pushPermissionAskedKey,
  expectedSessionIdKey,
] as const;

/** Runs `step`, reporting a failure; sign-out goes on whatever one step does. */
async function guarded(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    trackCaughtError(error);
  }
}

/** Closes what this login made; a sign-in meanwhile gets fresh objects of its own. */
export async function disposeAuthenticatedResources(): Promise<void> {
  const ending = login;
  login = undefined;
  initializedAfterAuthorization.value = false;
  appFlags.postLoginActionsDone = false;
  for (const sub of ending?.subscriptions ?? []) sub.cancel();
  await guarded(() => ending?.sessions.close());
  await guarded(() => ending?.profile.close());
  await guarded(() => l10nCubitSlot?.clearUserLocale());
  await guarded(() => ending?.notifications.deleteFCMToken());
  await guarded(() => ending?.notifications.close());
  await guarded(() => KvEventTracker.resetUserId());
  // Through the cache's own queue, so a payment address being saved right now cannot come back after.
  await guarded(() => clearOneTimePaymentUrlCache());
  const prefs = platform().preferences;
  for (const key of signOutPreferenceKeys) void prefs.remove(key).catch(() => undefined);
}

// Browser tests sign out here until the drawer offers it; never in a production build.
if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
  Object.defineProperty(window, '__kvLogout', { value: () => KvAuth.instance.logout(), configurable: true });
}
