/** Small interfaces over the device and outside services; real and in-memory implementations beside them. */

export interface KeyValuePreferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface SecureStore {
  /** Opens the store ahead of its first use, so the first check of the session does not wait for it. */
  prepare(): void;
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export type RemoteConfigValue = string | number | boolean;

export interface RemoteConfigService {
  setSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  /**
   * Activates the values an earlier start fetched and kept on the device (the defaults where there
   * are none). Local only: it never waits on the network.
   */
  activateFetched(): Promise<void>;
  /**
   * Fetches the values in the background and keeps them for the next start; what this start reads
   * stays as activated. Rejects on failure (nothing kept changes).
   */
  fetchForNextStart(): Promise<void>;
  getNumber(key: string): number;
  getString(key: string): string;
  getBoolean(key: string): boolean;
}

export interface CrashReporter {
  recordError(error: unknown, stack: string | undefined): Promise<void>;
}

export type FirebaseOptions = {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
};

export interface FirebaseCore {
  /** `loadAfter`: the SDK is fetched only once it settles (the first screen is up), so it never competes with that screen. */
  initialize(options: FirebaseOptions, loadAfter?: Promise<unknown>): Promise<void>;
}

export type PropertyValue = string | number | boolean;

export interface MixpanelClient {
  init(token: string, options: { optOutTrackingByDefault: boolean; trackAutomaticEvents: boolean }): Promise<void>;
  optInTracking(): void;
  track(name: string, properties: Readonly<Record<string, string>>): void;
  identify(distinctId: string): void;
  setPeopleProperty(name: string, value: PropertyValue): void;
  reset(): void;
  flush(): void;
}

export interface CleverTapClient {
  setOptOut(optOut: boolean): void;
  recordEvent(name: string, properties: Readonly<Record<string, string>>): void;
  onUserLogin(profile: Readonly<Record<string, PropertyValue>>): void;
  profileSet(profile: Readonly<Record<string, PropertyValue>>): void;
  setLocation(latitude: number, longitude: number): void;
}

export interface AppLinks {
  /** Every incoming link address, in order; links that arrived before a listener are kept for the first one. */
  listen(onLink: (url: string) => void): () => void;
  /**
   * A return link this window waits for (a provider page opened in another tab comes back to the
   * app there): while expected, a copy of the app that receives such a link hands it over. The
   * result stops expecting.
   */
  expect(isAwaited: (url: string) => boolean): () => void;
}

export interface InAppBrowserTab {
  open(url: string): Promise<void>;
  close(): Promise<void>;
  /** Called when the user closes the tab. */
  onClosed(listener: () => void): () => void;
}

export interface ExternalLauncher {
  /** Opens the address in another app; false when nothing could open it. */
  openUrl(url: string): Promise<boolean>;
  /**
   * For an address that is not known yet when the user taps: takes the place for it now (on the
   * web a blank tab, which a browser allows only right after a tap), to be pointed later.
   */
  prepare?(): PreparedLaunch;
}

/** A place made ready for an address: `open` points it there, `cancel` gives it up. */
export type PreparedLaunch = {
  open(url: string): Promise<boolean>;
  cancel(): void;
};

/** The launcher's prepared place, or, where it needs none, a launch when the address comes. */
export function prepareLaunch(launcher: ExternalLauncher): PreparedLaunch {
  return launcher.prepare?.() ?? { open: (url) => launcher.openUrl(url), cancel: () => undefined };
}

export type PackageDetails = { readonly appName: string; readonly version: string; readonly buildNumber: string };

export interface PackageInfo {
  read(): Promise<PackageDetails>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export interface Clipboard {
  write(text: string): Promise<void>;
}

export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void;
  /** The hardware or browser back action; the handler returns whether it handled it. */
  onBack(handler: () => boolean | Promise<boolean>): () => void;
  exitApp(): Promise<void>;
}

export interface SystemBars {
  setStyle(style: { dark: boolean; navigationBarColor?: string }): Promise<void>;
}

/** The system's answer on notifications; `provisional` (quiet delivery on iOS) is not a grant. */
export const pushAuthorizationStatuses = ['notDetermined', 'denied', 'authorized', 'provisional'] as const;
export type PushAuthorizationStatus = (typeof pushAuthorizationStatuses)[number];

/** Firebase Cloud Messaging: the notification permission and the device's push token. */
export interface PushMessaging {
  authorizationStatus(): Promise<PushAuthorizationStatus>;
  /** Asks for alerts, badges and sounds (not provisional); the status after the user's answer. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The device's token; rejects where none can be had (on the web: no permission or no service worker). */
  getToken(options: { readonly vapidKey?: string }): Promise<string | undefined>;
  deleteToken(): Promise<void>;
}

/** The system's settings pages of this app. */
export interface AppSettings {
  /** The page of this app's notifications; nothing where the system has none (the web). */
  openNotificationSettings(): Promise<void>;
}

/** A page opened in the phone's own web view over the app. */
export type WebViewPage = {
  readonly url: string;
  readonly title?: string;
  /** Every address the view goes to, the first one included, as it starts loading. */
  onNavigation(url: string): void;
  onPageLoaded?(): void;
  /** The user closed the view with its own button; not called after `close`. */
  onClosedByUser(): void;
};

export interface WebViewHandle {
  close(): Promise<void>;
  executeScript(code: string): Promise<void>;
}

/** The phones' web view that reports each navigation; none on the web, where pages go into a frame. */
export interface NativeWebView {
  /** One page at a time: opening another closes the first. */
  open(page: WebViewPage): Promise<WebViewHandle>;
}

/** A document to hand to another app. */
export type SharedFile = {
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
};

/** The system share sheet with one file (no subject, no text); what the user then does is not reported. */
export interface FileShare {
  shareFile(file: SharedFile): Promise<void>;
}

export type Platform = {
  readonly name: 'android' | 'ios' | 'web';
  readonly isTestRun: boolean;
  readonly preferences: KeyValuePreferences;
  readonly secureStore: SecureStore;
  readonly remoteConfig: RemoteConfigService;
  readonly crashReporter: CrashReporter;
  readonly firebase: FirebaseCore;
  readonly mixpanel: MixpanelClient;
  readonly cleverTap: CleverTapClient;
  readonly appLinks: AppLinks;
  readonly browserTab: InAppBrowserTab;
  readonly launcher: ExternalLauncher;
  readonly packageInfo: PackageInfo;
  readonly orientation: Orientation;
  readonly clipboard: Clipboard;
  readonly lifecycle: AppLifecycle;
  readonly systemBars: SystemBars;
  readonly pushMessaging: PushMessaging;
  readonly appSettings: AppSettings;
  readonly webView: NativeWebView;
  readonly sessionSync: SessionSync;
  /** The system share sheet with a file. */
  readonly fileShare: FileShare;
};

/** What one copy of the app tells the others of the session it shares with them. */
export type SessionMessage =
  /** A sign-in in that copy: the others are signed in with it. */
  | { readonly kind: 'signedIn'; readonly accessToken: string; readonly expiresAt: number }
  /** That copy renewed the access token: the others use the new one instead of renewing too. */
  | { readonly kind: 'renewed'; readonly accessToken: string; readonly expiresAt: number }
  /** That copy signed out, or found the session gone: the others sign out too. */
  | { readonly kind: 'signedOut' };

/**
 * The copies of the app that share one stored session: the tabs of a browser profile (and the
 * popups the logins open), or the one process on a phone.
 */
export interface SessionSync {
  /**
   * Whether other copies (the browser's tabs) share the stored refresh token: a turn is then a
   * round trip through the browser, and what the store holds can change between two reads.
   */
  readonly sharedStore: boolean;
  /** Runs `task` while no other copy runs one: renewals of the one refresh token never overlap. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** Tells the other copies; this one does not hear its own message. */
  publish(message: SessionMessage): void;
  /** What the other copies tell. */
  listen(listener: (message: SessionMessage) => void): () => void;
}
