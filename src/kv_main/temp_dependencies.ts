import { BroadcastStream, Completer, ValueNotifier, firstWhere, mapStream, type Stream } from '@/kv_common/cubit';
import { KvAuth } from '@/kv_auth';
import { L10nCubit, L10nClient } from '@/kv_common/l10n';
import { KvEventTracker, trackError } from '@/kv_event_tracker';
import { fullName, type UserProfile } from '@/kv_common/models';
import { ProfileClient, ProfileCubit } from '@/kv_profile';
import { platform } from '@/platform';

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
  l10nCubitSlot = new L10nCubit(L10nClient.createInstance());
  // Not awaited: the app starts in English and switches once the stored or device language is known.
  l10nCubitSlot.init().catch((error: unknown) => trackError(error, error instanceof Error ? error.stack : undefined));
  KvAuth.instance.authStateStream.listen((state) => {
    if (state === 'authenticated') void initAuthenticatedResources();
    else if (state === 'notAuthenticated') void disposeAuthenticatedResources();
  });
}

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
  initializedAfterAuthorization.value = true;
}

export async function disposeAuthenticatedResources(): Promise<void> {
  initializedAfterAuthorization.value = false;
  await disposeProfile();
  appFlags.postLoginActionsDone = false;
  appFlags.isPostMigration = false;
}
