import { BroadcastStream, Completer, ValueNotifier, firstWhere, mapStream, type Stream } from '@/kv_common/cubit';
import { KvAuth } from '@/kv_auth';
import { KvConfig } from '@/kv_common/config';
import { SessionsClient, SessionsCubit, expectedSessionIdKey, type SessionsState } from '@/kv_sessions';
import { CurrentPositionCubit, GeolocationRepository } from '@/kv_common/temp/current_position';
import { L10nCubit, L10nClient } from '@/kv_common/l10n';
import { KvEventTracker, trackError } from '@/kv_event_tracker';
import { fullName, type UserProfile } from '@/kv_common/models';
import { ProfileClient, ProfileCubit } from '@/kv_profile';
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
import { checkRemoteConfigBanners, openThemeDemo, showPushPermissionDialog } from './temp_navigation/shell_navigation';
import { showSessionEndedDialog } from './temp_navigation/sessions_navigation';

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
  isPostMigration: false,
  postLoginActionsDone: false,
  locationPermissionRequestInFlight: false,
};

export const hooks: {
  openThemeDemoHook: (() => void) | undefined;
  flyCameraToHook: ((latitude: number, longitude: number) => void) | undefined;
  goToNorwayHook: (() => void) | undefined;
  sessionHistoryStatusUpdateHook: (() => void) | undefined;
} = {
  openThemeDemoHook: undefined,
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
  l10nCubitSlot.init().catch((error: unknown) => trackError(error, error instanceof Error ? error.stack : undefined));
  KvAuth.instance.authStateStream.listen((state) => {
    if (state === 'authenticated') void initAuthenticatedResources();
    else if (state === 'notAuthenticated') void disposeAuthenticatedResources();
  });
  hooks.openThemeDemoHook = () => void openThemeDemo();
}

// --- push registration (per login) ---
let notificationsCubitSlot: NotificationsCubit | undefined;
let stopPushResumeCheck: (() => void) | undefined;
let pushOfferSubscription: Subscription | undefined;

/** The signed-in user's push registration; none while signed out. */
export function notificationsCubit(): NotificationsCubit | undefined {
  return notificationsCubitSlot;
}

/** After the sessions: the permission sheet follows their states. */
function initNotifications(): void {
  const cubit = new NotificationsCubit(NotificationsClient.createInstance(), platform().pushMessaging, platform().appSettings, envValues(KvConfig.c).webPushKey);
  notificationsCubitSlot = cubit;
  void cubit.checkPermission();
  stopPushResumeCheck = platform().lifecycle.onChange((state) => {
    if (state === 'resumed') void notificationsCubitSlot?.checkPermission();
  });
  const offer = new PushPermissionOffer(() => void showPushPermissionDialog());
  pushOfferSubscription = sessionsCubit()?.stream.listen((state) => {
    offer.consider(state.activeSessions.length > 0, notificationsCubitSlot?.state.permissionGranted).catch(trackError);
  });
}

/** The token goes first; deleting it never fails, so sign-out always goes on. */
async function disposeNotifications(): Promise<void> {
  stopPushResumeCheck?.();
  stopPushResumeCheck = undefined;
  pushOfferSubscription?.cancel();
  pushOfferSubscription = undefined;
  const cubit = notificationsCubitSlot;
  notificationsCubitSlot = undefined;
  if (cubit) {
    await cubit.deleteFCMToken();
    await cubit.close();
  }
  const prefs = platform().preferences;
  for (const key of [lastSentPushTokenKey, lastSentPushTokenTimestampKey, pushPermissionAskedKey]) void prefs.remove(key).catch(() => undefined);
}
// --- end push registration ---

// --- device position (app-wide; the home map reads it) ---
let currentPositionCubitSlot: CurrentPositionCubit | undefined;

/** The device position; made on first use. */
export function currentPositionCubit(): CurrentPositionCubit {
  currentPositionCubitSlot ??= new CurrentPositionCubit(new GeolocationRepository());
  return currentPositionCubitSlot;
}
// --- end device position ---

// --- sessions (per login) ---
let sessionsCubitSlot: SessionsCubit | undefined;
let stopSessionsResumeRefetch: (() => void) | undefined;

/** The signed-in user's active sessions; none while signed out. */
export function sessionsCubit(): SessionsCubit | undefined {
  return sessionsCubitSlot;
}

function onSessionsState(state: SessionsState): void {
  if (state.status.kind === 'fetched' && state.status.previousSessionEnded) void showSessionEndedDialog();
}

function initSessions(): void {
  const cubit = new SessionsCubit(SessionsClient.createInstance(), KvConfig.rc.chargingRefetchIntervalStartSeconds);
  sessionsCubitSlot = cubit;
  void cubit.getActiveSessions();
  cubit.stream.listen(onSessionsState);
  // Back in the foreground (or the page visible again): the list may be stale.
  stopSessionsResumeRefetch = platform().lifecycle.onChange((state) => {
    if (state === 'resumed') void sessionsCubitSlot?.getActiveSessions();
  });
}

async function disposeSessions(): Promise<void> {
  stopSessionsResumeRefetch?.();
  stopSessionsResumeRefetch = undefined;
  const cubit = sessionsCubitSlot;
  sessionsCubitSlot = undefined;
  await cubit?.close();
  await platform()
    .preferences.remove(expectedSessionIdKey)
    .catch(() => undefined);
}
// --- end sessions ---

// --- profile (per login) ---
let profileCubitSlot: ProfileCubit | undefined;

/** The signed-in user's profile; none while signed out. */
export function profileCubit(): ProfileCubit | undefined {
  return profileCubitSlot;
}

/** The first loaded profile: at once when there is one, else the next load that succeeds. */
export function userProfileFuture(): Promise<UserProfile> {
  const cubit = profileCubitSlot;
  if (!cubit) return Promise.reject(new Error('No profile while signed out'));
  const state = cubit.state;
  if (state.kind === 'profileLoaded') return Promise.resolve(state.userProfile);
  return firstWhere(cubit.stream, (s) => s.kind === 'profileLoaded').then((s) => {
    if (s.kind !== 'profileLoaded') throw new Error('Unexpected profile state');
    return s.userProfile;
  });
}

/** The user's full name after each later state: empty unless a profile with both names is loaded. */
export function usernameStream(): Stream<string> {
  const cubit = profileCubitSlot;
  if (!cubit) return new BroadcastStream<string>();
  return mapStream(cubit.stream, (s) => (s.kind === 'profileLoaded' ? (fullName(s.userProfile) ?? '') : ''));
}

function initProfile(): void {
  const cubit = new ProfileCubit(ProfileClient.createInstance());
  profileCubitSlot = cubit;
  cubit.stream.listen((state) => {
    if (state.kind !== 'profileLoaded') return;
    KvEventTracker.setUserId(state.userProfile.userId);
    l10nCubitSlot?.setUserLocale(state.userProfile.preferredLanguage);
  });
  void cubit.loadUserProfile();
}

async function disposeProfile(): Promise<void> {
  const cubit = profileCubitSlot;
  profileCubitSlot = undefined;
  await cubit?.close();
}
// --- end profile ---

export async function initAuthenticatedResources(): Promise<void> {
  if (initializedAfterAuthorization.value) return;
  initProfile();
  // Before the flag: the home page, shown once it is set, finds the sessions at once.
  initSessions();
  // Asks for nothing: without a granted permission the map opens without a position. The
  // post-login sequence's permission step will start it after asking instead.
  void currentPositionCubit().listenCurrentPosition();
  initNotifications();
  initializedAfterAuthorization.value = true;
}

export async function disposeAuthenticatedResources(): Promise<void> {
  initializedAfterAuthorization.value = false;
  await disposeSessions();
  await disposeNotifications();
  await disposeProfile();
  appFlags.postLoginActionsDone = false;
  appFlags.isPostMigration = false;
}
