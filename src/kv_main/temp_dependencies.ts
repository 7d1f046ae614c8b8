import { ValueNotifier, firstWhere } from '@/kv_common/cubit';
import { KvAuth, type AuthState } from '@/kv_auth';
import { expectedSessionIdKey } from '@/kv_sessions';
import { CurrentPositionCubit, GeolocationRepository } from '@/kv_common/temp/current_position';
import { L10nCubit, L10nClient } from '@/kv_common/l10n';
import { KvEventTracker, trackCaughtError } from '@/kv_event_tracker';
import type { UserProfile } from '@/kv_common/models';
import type { NotificationsCubit } from '@/kv_notifications';
import type { ProfileCubit } from '@/kv_profile';
import type { SessionsCubit } from '@/kv_sessions';
import { platform } from '@/platform';
import { lastSentPushTokenKey, lastSentPushTokenTimestampKey, pushPermissionAskedKey } from '@/kv_notifications';
import { tempUpdatedSessionPaymentStatuses } from '@/kv_common/temp';
import { guarded } from './guarded';
import { deviceLocationPermission, type LocationPermission } from './location_permission';
import type { LoginClients, LoginReactions, LoginResources } from './login_resources';
import { PromptQueue } from './prompt_queue';
import { seenBenefitInvitationsKey } from './stored_keys';

/**
 * App-wide objects live here as plain variables; there is no container. Start-up and sign-in set
 * them; tests set them through `setAppVariables` (src/test_support/app_variables.ts) and never
 * mock this module.
 */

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

let l10nCubitSlot: L10nCubit | undefined;

/** The app-wide locale view-model; set once after consent. */
export function l10nCubit(): L10nCubit | undefined {
  return l10nCubitSlot;
}

/**
 * The screens a sign-in brings up by itself. The navigation modules read this module's variables,
 * so it cannot import them back: start-up hands them in (`initGlobalResources`).
 */
export type LoginScreens = {
  readonly openCreatePassword: () => Promise<void>;
  readonly openPostMigrationWelcome: () => Promise<void>;
  readonly openOnboarding: () => Promise<void>;
  readonly showBenefitInvitationAlert: () => Promise<void>;
  readonly showPushPermissionDialog: () => Promise<void>;
  readonly showSessionEndedDialog: () => Promise<void>;
};

// Without a shell (tests of the per-login objects alone) a sign-in shows nothing by itself.
const noScreens: LoginScreens = {
  openCreatePassword: () => Promise.resolve(),
  openPostMigrationWelcome: () => Promise.resolve(),
  openOnboarding: () => Promise.resolve(),
  showBenefitInvitationAlert: () => Promise.resolve(),
  showPushPermissionDialog: () => Promise.resolve(),
  showSessionEndedDialog: () => Promise.resolve(),
};

let screens: LoginScreens = noScreens;

let globalResourcesReady = false;
let l10nStart: Promise<void> = Promise.resolve();

/** Settles once the app's language, stored or the device's, is known and its texts are loaded. */
export function appLanguageReady(): Promise<void> {
  return l10nStart;
}

/** Once after consent: the app-wide objects and the listener on the authentication state. */
export function initGlobalResources(loginScreens: LoginScreens): void {
  if (globalResourcesReady) throw new Error('initGlobalResources called twice');
  globalResourcesReady = true;
  screens = loginScreens;
  l10nCubitSlot = new L10nCubit(L10nClient.createInstance());
  l10nStart = l10nCubitSlot.init().catch((error: unknown) => trackCaughtError(error));
  KvAuth.instance.authStateStream.listen(loginReaction());
}

/**
 * What the authentication state does to the per-login objects: a sign-in makes them, and only the
 * sign-out of someone signed in closes them. A start without a login has none to close, and must
 * not clear what the device keeps between logins.
 */
export function loginReaction(make: () => Promise<void> = initAuthenticatedResources, dispose: () => Promise<void> = disposeAuthenticatedResources): (state: AuthState) => void {
  let signedIn = false;
  return (state) => {
    if (state === 'authenticated') {
      signedIn = true;
      void make();
    } else if (state === 'notAuthenticated' && signedIn) {
      signedIn = false;
      void dispose();
    }
  };
}

// --- device position (app-wide; the home map reads it) ---
let currentPositionCubitSlot: CurrentPositionCubit | undefined;

/** The device position; made on first use. */
export function currentPositionCubit(): CurrentPositionCubit {
  return currentPositionCubitSlot ?? attachCurrentPositionCubit(new CurrentPositionCubit(new GeolocationRepository()));
}

/**
 * Makes `cubit` the device position, each known position reported to the analytics profile; the
 * first use does it, and so do tests with a position of their own (`setAppVariables`).
 */
export function attachCurrentPositionCubit(cubit: CurrentPositionCubit): CurrentPositionCubit {
  cubit.stream.listen((state) => {
    const position = state.currentPosition;
    if (position) KvEventTracker.setUserCoordinates(position.latitude, position.longitude);
  });
  currentPositionCubitSlot = cubit;
  return cubit;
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
let login: LoginResources | undefined;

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

// The login's prompts: the post-login sequence first, then the sheets that came up meanwhile.
let prompts: PromptQueue | undefined;

const loginReactions: LoginReactions = {
  onPreviousSessionEnded: () => void prompts?.enqueue('SessionEndedDialog', () => screens.showSessionEndedDialog()),
  offerPushPermission: () => void prompts?.enqueue('PushPermissionDialog', () => screens.showPushPermissionDialog()),
  onProfileLoaded: (profile) => {
    KvEventTracker.setUserId(profile.userId);
    l10nCubitSlot?.setUserLocale(profile.preferredLanguage);
  },
};

/**
 * Makes `resources` the signed-in user's objects; sign-in does it, and so do tests with clients of
 * their own (`setAppVariables`). `disposeAuthenticatedResources` closes them.
 */
export function attachLoginResources(resources: LoginResources): void {
  login = resources;
  initializedAfterAuthorization.value = true;
}

/** Back in the foreground: position, push permission, sessions, and a profile that failed to load. */
function onResumed(): void {
  if (appFlags.postLoginActionsDone && !appFlags.locationPermissionRequestInFlight) void askLocationPermission();
  login?.refresh();
}

let lifecycleObserved = false;

function observeLifecycle(): void {
  if (lifecycleObserved) return;
  lifecycleObserved = true;
  platform().lifecycle.onChange((state) => {
    if (state === 'resumed') onResumed();
  });
}

// Bumped by each sign-out, so a sign-in still loading its view-models makes none for a signed-out user.
let loginGeneration = 0;
let loginStarting: Promise<void> | undefined;

/** Once per sign-in, however often `authenticated` is published. */
export function initAuthenticatedResources(clients?: LoginClients): Promise<void> {
  if (initializedAfterAuthorization.value) return Promise.resolve();
  if (loginStarting) return loginStarting;
  const starting = startLogin(clients, loginGeneration).finally(() => {
    if (loginStarting === starting) loginStarting = undefined;
  });
  loginStarting = starting;
  return starting;
}

async function startLogin(clients: LoginClients | undefined, generation: number): Promise<void> {
  // The signed-in view-models and the steps after a sign-in load with the first sign-in; the start page needs none of them.
  const [{ LoginResources }, { sequentialPostLoginActions, shouldShowBenefitInvitationAlert }] = await Promise.all([import('./login_resources'), import('./post_login')]);
  if (generation !== loginGeneration || initializedAfterAuthorization.value) return;
  const queue = new PromptQueue();
  prompts = queue;
  // Everything exists before the flag: the home page, shown once it is set, finds the sessions at once.
  const resources = new LoginResources(loginReactions, clients);
  attachLoginResources(resources);
  resources.start();
  observeLifecycle();
  // Asks nothing: without permission the map opens without a position; the permission step
  // of the sequence below starts it again after asking.
  void currentPositionCubit().listenCurrentPosition();
  // Work begun for one login never touches the next one's objects.
  const isCurrent = (): boolean => login === resources;
  const sequence = (): Promise<void> =>
    sequentialPostLoginActions({
      userProfile: userProfileFuture,
      consumePostMigration: () => KvAuth.instance.consumePostMigration(),
      openCreatePassword: () => screens.openCreatePassword(),
      openPostMigrationWelcome: () => screens.openPostMigrationWelcome(),
      openOnboarding: () => screens.openOnboarding(),
      onOnboardingPassed: () => {
        if (isCurrent()) appFlags.postLoginActionsDone = true;
      },
      askLocationPermission: () => askLocationPermission(),
      shouldShowBenefitInvitationAlert: () => shouldShowBenefitInvitationAlert(),
      showBenefitInvitationAlert: () => screens.showBenefitInvitationAlert(),
      isCurrent,
    }).catch((error: unknown) => {
      // A sign-out before the first profile ends the wait; that is no fault.
      if (isCurrent()) trackCaughtError(error);
    });
  void queue.enqueue('PostLoginSequence', sequence);
}

const signOutPreferenceKeys = [
  seenBenefitInvitationsKey,
  lastSentPushTokenKey,
  lastSentPushTokenTimestampKey,
  pushPermissionAskedKey,
  expectedSessionIdKey,
] as const;

/** Closes what this login made; a sign-in meanwhile gets fresh objects of its own. */
export async function disposeAuthenticatedResources(): Promise<void> {
  const ending = login;
  login = undefined;
  prompts?.close();
  prompts = undefined;
  loginGeneration += 1;
  loginStarting = undefined;
  initializedAfterAuthorization.value = false;
  appFlags.postLoginActionsDone = false;
  await ending?.close();
  await guarded(() => l10nCubitSlot?.clearUserLocale());
  await guarded(() => KvEventTracker.resetUserId());
  // The one-time payment pages stay: they belong to sessions paid without an account, reused for 48 hours.
  // Statuses seen in one user's session details are nobody else's.
  tempUpdatedSessionPaymentStatuses.clear();
  const prefs = platform().preferences;
  for (const key of signOutPreferenceKeys) void prefs.remove(key).catch(() => undefined);
}
