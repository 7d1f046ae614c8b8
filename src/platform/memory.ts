/*
 * Implements the platform's services with maps, arrays and flags, so that tests run without a
 * device, browser or network. Code under test calls the service methods, while the test sets the
 * public fields beforehand to choose answers or failures and reads them afterwards to see what
 * happened. Events that would come from outside, such as an arriving link or a back press, are
 * raised by calling extra methods on the same objects. createMemoryPlatform puts one fresh
 * instance of each service together, so state is shared only by those who hold the same platform.
 */
import type {
  AppLifecycle,
  AppLinks,
  CleverTapClient,
  Clipboard,
  CrashReporter,
  ExternalLauncher,
  FirebaseCore,
  FirebaseOptions,
  InAppBrowserTab,
  KeyValuePreferences,
  LifecycleState,
  MixpanelClient,
  Orientation,
  PackageDetails,
  PackageInfo,
  Platform,
  PropertyValue,
  RemoteConfigService,
  RemoteConfigValue,
  SecureStore,
  SystemBars,
  PushMessaging,
  PushAuthorizationStatus,
  AppSettings,
  NativeWebView,
  WebViewHandle,
  WebViewPage,
  FileShare,
  SharedFile,
} from './types';
import { remoteConfigTruthyTexts } from './firebase_remote_config';
import { MemorySessionHub, type MemorySessionTab } from './session_sync';

/** In-memory stand-ins for tests: each records what it was asked to do. */

export class MemoryPreferences implements KeyValuePreferences {
  /**
   * Strings and booleans share one map, so a key holds one value of one type. After setString('a',
   * 'x') and setBool('a', true), getString('a') gives undefined while containsKey('a') is still
   * true.
   */
  readonly values = new Map<string, string | boolean>();
  /**
   * Makes getString, getBool and containsKey reject; writes, remove and clear still work.
   */
  failReads = false;

  async getString(key: string): Promise<string | undefined> {
    this.checkRead();
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async getBool(key: string): Promise<boolean | undefined> {
    this.checkRead();
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
  async containsKey(key: string): Promise<boolean> {
    this.checkRead();
    return this.values.has(key);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
  /**
   * Called from async methods, so the throw reaches their callers as a rejected promise.
   */
  private checkRead(): void {
    if (this.failReads) throw new Error('preferences unavailable');
  }
}

export class MemorySecureStore implements SecureStore {
  /**
   * Open to tests, which can seed a secret or check that it is gone without going through the
   * async methods.
   */
  readonly values = new Map<string, string>();
  prepare(): void {}
  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
  async deleteAll(): Promise<void> {
    this.values.clear();
  }
}

/**
 * Values move in steps: fetchForNextStart copies remote to fetched, and activateFetched copies
 * fetched to active, which the getters read ahead of the defaults. A change to remote alone is
 * therefore not seen; with active empty and a default of 1, setting remote to 2 still reads as 1
 * until both steps have run.
 */
export class MemoryRemoteConfig implements RemoteConfigService {
  defaults: Record<string, RemoteConfigValue> = {};
  /** What the server has now: a successful fetch keeps it for the next start. */
  remote: Record<string, RemoteConfigValue> = {};
  /** What an earlier start fetched and kept on the device: activated at start. */
  fetched: Record<string, RemoteConfigValue> = {};
  active: Record<string, RemoteConfigValue> = {};
  /**
   * A failed fetch rejects before anything is copied, so what was fetched earlier stays available
   * for activation.
   */
  failFetch = false;
  settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number } | undefined;

  async setSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void> {
    this.settings = settings;
  }
  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    // Replaces the whole set rather than merging, and copies it so that later changes to the
    // caller's object have no effect.
    this.defaults = { ...defaults };
  }
  async activateFetched(): Promise<void> {
    // Keys missing from fetched also leave active, and so fall back to their defaults.
    this.active = { ...this.fetched };
  }
  async fetchForNextStart(): Promise<void> {
    if (this.failFetch) throw new Error('remote config unreachable');
    this.fetched = { ...this.remote };
  }
  private raw(key: string): RemoteConfigValue | undefined {
    // Tests for the key, not for a truthy value, so an active false, 0 or empty string still wins
    // over the default.
    return key in this.active ? this.active[key] : this.defaults[key];
  }
  getNumber(key: string): number {
    const v = this.raw(key);
    // Text is converted: '42' gives 42, true gives 1, and a missing key gives 0. Text such as
    // 'abc' becomes NaN, which the next line turns into 0.
    const n = typeof v === 'number' ? v : Number(v ?? 0);
    return Number.isFinite(n) ? n : 0;
  }
  getString(key: string): string {
    const v = this.raw(key);
    // Numbers and booleans come back as text, so false reads as 'false'; only a key without any
    // value reads as the empty string.
    return v === undefined ? '' : String(v);
  }
  getBoolean(key: string): boolean {
    const v = this.raw(key);
    if (typeof v === 'boolean') return v;
    // Anything else is compared as lower-case text, so 'TRUE' is looked up as 'true' and the
    // number 1 as '1'. The list comes from firebase_remote_config instead of being repeated here.
    return remoteConfigTruthyTexts.includes(String(v ?? '').toLowerCase());
  }
}

export class MemoryCrashReporter implements CrashReporter {
  /**
   * Kept in the order reported, with the error object itself, so a test can compare by identity.
   */
  readonly reports: Array<{ error: unknown; stack: string | undefined }> = [];
  async recordError(error: unknown, stack: string | undefined): Promise<void> {
    this.reports.push({ error, stack });
  }
}

export class MemoryFirebase implements FirebaseCore {
  /**
   * Stays undefined until an initialize succeeds, which lets a test tell whether Firebase was
   * started.
   */
  options: FirebaseOptions | undefined;
  fail = false;
  async initialize(options: FirebaseOptions, loadAfter?: Promise<unknown>): Promise<void> {
    // Waits before looking at fail, so a test can still set the flag while loadAfter is pending.
    // If loadAfter rejects, initialize rejects with the same error and options stays unset.
    await loadAfter;
    if (this.fail) throw new Error('firebase unavailable');
    this.options = options;
  }
}

export type RecordedCall = { readonly method: string; readonly args: readonly unknown[] };

export class MemoryMixpanel implements MixpanelClient {
  /**
   * One list for all methods, so a test can check the order between them, for instance that
   * identify came before track.
   */
  readonly calls: RecordedCall[] = [];
  initialized = false;
  /**
   * Tracks consent apart from the call list: init sets it from its options, optInTracking clears
   * it, and reset leaves it alone. Calls to track are recorded even while it is true.
   */
  optedOut = true;
  private rec(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
  async init(token: string, options: { optOutTrackingByDefault: boolean; trackAutomaticEvents: boolean }): Promise<void> {
    this.initialized = true;
    this.optedOut = options.optOutTrackingByDefault;
    this.rec('init', token, options);
  }
  optInTracking(): void {
    this.optedOut = false;
    this.rec('optInTracking');
  }
  track(name: string, properties: Readonly<Record<string, string>>): void {
    this.rec('track', name, properties);
  }
  identify(distinctId: string): void {
    this.rec('identify', distinctId);
  }
  setPeopleProperty(name: string, value: PropertyValue): void {
    this.rec('setPeopleProperty', name, value);
  }
  reset(): void {
    this.rec('reset');
  }
  flush(): void {
    this.rec('flush');
  }
}

export class MemoryCleverTap implements CleverTapClient {
  readonly calls: RecordedCall[] = [];
  /**
   * Arguments are gathered into one array: setLocation(59.9, 10.7) is stored as method
   * 'setLocation' with args [59.9, 10.7]. Objects are kept by reference, so changing a profile
   * later changes the record too.
   */
  private rec(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
  setOptOut(optOut: boolean): void {
    this.rec('setOptOut', optOut);
  }
  recordEvent(name: string, properties: Readonly<Record<string, string>>): void {
    this.rec('recordEvent', name, properties);
  }
  onUserLogin(profile: Readonly<Record<string, PropertyValue>>): void {
    this.rec('onUserLogin', profile);
  }
  profileSet(profile: Readonly<Record<string, PropertyValue>>): void {
    this.rec('profileSet', profile);
  }
  setLocation(latitude: number, longitude: number): void {
    this.rec('setLocation', latitude, longitude);
  }
}

/**
 * Links that arrive before anyone listens are held back and given to the first listener.
 * Expectations are only stored for tests to read; they do not affect which links are delivered.
 */
export class MemoryAppLinks implements AppLinks {
  private readonly pending: string[] = [];
  private readonly listeners = new Set<(url: string) => void>();
  /** What is expected now; a test reads it. */
  readonly awaited = new Set<(url: string) => boolean>();
  expect(isAwaited: (url: string) => boolean): () => void {
    // A new function for each call makes each expectation its own entry in the set. Expecting the
    // same predicate twice gives two entries, and each returned function removes just its own.
    const entry = (url: string): boolean => isAwaited(url);
    this.awaited.add(entry);
    return () => void this.awaited.delete(entry);
  }
  listen(onLink: (url: string) => void): () => void {
    this.listeners.add(onLink);
    // splice(0) empties the queue as it hands the links over, so each is delivered once: with two
    // waiting, the first listener gets both in order and a second listener gets neither.
    for (const url of this.pending.splice(0)) onLink(url);
    return () => void this.listeners.delete(onLink);
  }
  /** Test hook: a link arrives. */
  receive(url: string): void {
    // A link is queued or delivered, not both: with no listeners the loop below has nothing to
    // call.
    if (this.listeners.size === 0) this.pending.push(url);
    // Goes over a copy, so a listener that adds or removes listeners during the call does not
    // change who hears this link.
    for (const l of [...this.listeners]) l(url);
  }
}

export class MemoryBrowserTab implements InAppBrowserTab {
  readonly opened: string[] = [];
  isOpen = false;
  private readonly listeners = new Set<() => void>();
  async open(url: string): Promise<void> {
    this.opened.push(url);
    this.isOpen = true;
  }
  /**
   * Closing from the app does not call the onClosed listeners; here only userCloses does.
   */
  async close(): Promise<void> {
    this.isOpen = false;
  }
  onClosed(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** Test hook: the user closes the tab. */
  userCloses(): void {
    // Cleared before the listeners run, so they already see the tab as closed.
    this.isOpen = false;
    for (const l of [...this.listeners]) l();
  }
}

export class MemoryLauncher implements ExternalLauncher {
  readonly opened: string[] = [];
  canOpen = true;
  async openUrl(url: string): Promise<boolean> {
    // A refused address is not recorded, so opened lists only the successful launches.
    if (!this.canOpen) return false;
    this.opened.push(url);
    return true;
  }
}

export class MemoryPackageInfo implements PackageInfo {
  /**
   * Giving an Error instead of details makes read reject with it. The field is public, so a test
   * can also swap it after the platform is built.
   */
  constructor(public details: PackageDetails | Error = { appName: 'VORNA KIVO', version: '1.0.0', buildNumber: '1' }) {}
  async read(): Promise<PackageDetails> {
    if (this.details instanceof Error) throw this.details;
    return this.details;
  }
}

export class MemoryOrientation implements Orientation {
  locked = false;
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

export class MemoryClipboard implements Clipboard {
  text: string | undefined;
  async write(text: string): Promise<void> {
    this.text = text;
  }
}

export class MemoryLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  /**
   * An array, because the order of adding decides who is asked first.
   */
  private readonly backHandlers: Array<() => boolean | Promise<boolean>> = [];
  exited = false;
  onChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  onBack(handler: () => boolean | Promise<boolean>): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.indexOf(handler);
      // The check matters when the returned function is called twice: indexOf then gives -1, and
      // splice(-1, 1) would remove the newest handler instead.
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }
  async exitApp(): Promise<void> {
    this.exited = true;
  }
  /** Test hooks. */
  emit(state: LifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
  /**
   * Asks the newest handler first and stops at the first that returns true. False means nobody
   * took the press; it does not set exited, so a test checks the result itself. A handler that
   * throws makes this reject, and the older ones are not asked.
   */
  async back(): Promise<boolean> {
    for (const h of [...this.backHandlers].reverse()) if (await h()) return true;
    return false;
  }
}

export class MemorySystemBars implements SystemBars {
  /**
   * Holds just the latest style; each call replaces the whole object, so a navigationBarColor from
   * an earlier one is not carried over.
   */
  last: { dark: boolean; navigationBarColor?: string } | undefined;
  async setStyle(style: { dark: boolean; navigationBarColor?: string }): Promise<void> {
    this.last = style;
  }
}

export class MemoryPushMessaging implements PushMessaging {
  /**
   * What authorizationStatus reports; requestPermission overwrites it with answer. With the
   * starting values, it goes from 'notDetermined' to 'authorized' after one request.
   */
  status: PushAuthorizationStatus = 'notDetermined';
  /** What the user answers when asked. */
  answer: PushAuthorizationStatus = 'authorized';
  /** The device's token; an error makes `getToken` reject with it. */
  token: string | undefined | Error = 'memory-push-token';
  /**
   * When set, deleteToken rejects and deletions is not raised, so the counter shows successful
   * deletions only.
   */
  deleteError: Error | undefined;
  requests = 0;
  deletions = 0;
  readonly tokenOptions: Array<{ readonly vapidKey?: string }> = [];

  async authorizationStatus(): Promise<PushAuthorizationStatus> {
    return this.status;
  }
  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.requests++;
    this.status = this.answer;
    return this.status;
  }
  async getToken(options: { readonly vapidKey?: string }): Promise<string | undefined> {
    // Recorded before the error check, so failed attempts are in the list as well.
    this.tokenOptions.push(options);
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  async deleteToken(): Promise<void> {
    if (this.deleteError) throw this.deleteError;
    this.deletions++;
  }
}

export class MemoryAppSettings implements AppSettings {
  notificationSettingsOpened = 0;
  async openNotificationSettings(): Promise<void> {
    this.notificationSettingsOpened++;
  }
}

export class MemoryWebView implements NativeWebView {
  /** The page on screen, if any. */
  page: WebViewPage | undefined;
  readonly opened: string[] = [];
  readonly scripts: string[] = [];
  /**
   * Reports the first address through onNavigation before the handle is returned, so a page's
   * callback must cope with running while open is still pending. Opening a second page replaces
   * the first without telling it.
   */
  async open(page: WebViewPage): Promise<WebViewHandle> {
    this.page = page;
    this.opened.push(page.url);
    page.onNavigation(page.url);
    return {
      close: async () => {
        // A handle closes only its own page: if A is opened, then B, closing A's handle leaves B
        // on screen. onClosedByUser is not called, as the app did the closing.
        if (this.page === page) this.page = undefined;
      },
      executeScript: async (code) => void this.scripts.push(code),
    };
  }
  /** Test hook: the page goes to `url`. */
  navigate(url: string): void {
    this.page?.onNavigation(url);
  }
  /** Test hook: the user closes the view. */
  userCloses(): void {
    const page = this.page;
    // The page is taken off screen before its callback runs, so a page opened from inside that
    // callback is not wiped afterwards.
    this.page = undefined;
    page?.onClosedByUser();
  }
}

/** Records what was shared, for tests. */
export class MemoryFileShare implements FileShare {
  readonly shared: SharedFile[] = [];
  /**
   * Any value other than undefined makes shareFile reject with it, and nothing is recorded.
   */
  failure: unknown = undefined;

  shareFile(file: SharedFile): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    // The bytes are copied, so the record keeps what was shared even if the caller reuses its
    // buffer.
    this.shared.push({ ...file, bytes: file.bytes.slice() });
    return Promise.resolve();
  }
}

/**
 * Narrows the services to their memory classes, so tests reach extras such as receive or
 * userCloses without a cast.
 */
export type MemoryPlatform = Platform & {
  readonly preferences: MemoryPreferences;
  readonly secureStore: MemorySecureStore;
  readonly remoteConfig: MemoryRemoteConfig;
  readonly crashReporter: MemoryCrashReporter;
  readonly firebase: MemoryFirebase;
  readonly mixpanel: MemoryMixpanel;
  readonly cleverTap: MemoryCleverTap;
  readonly appLinks: MemoryAppLinks;
  readonly browserTab: MemoryBrowserTab;
  readonly launcher: MemoryLauncher;
  readonly packageInfo: MemoryPackageInfo;
  readonly orientation: MemoryOrientation;
  readonly clipboard: MemoryClipboard;
  readonly lifecycle: MemoryLifecycle;
  readonly systemBars: MemorySystemBars;
  readonly pushMessaging: MemoryPushMessaging;
  readonly appSettings: MemoryAppSettings;
  readonly webView: MemoryWebView;
  readonly sessionSync: MemorySessionTab;
  readonly fileShare: MemoryFileShare;
};

/**
 * Builds new instances on each call, so two tests that each create a platform share no state, and
 * each gets a session hub of its own. isTestRun is true unless overridden; an explicit false is
 * kept, since ?? replaces only null and undefined.
 */
export function createMemoryPlatform(overrides: { isTestRun?: boolean } = {}): MemoryPlatform {
  return {
    name: 'web',
    isTestRun: overrides.isTestRun ?? true,
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    remoteConfig: new MemoryRemoteConfig(),
    crashReporter: new MemoryCrashReporter(),
    firebase: new MemoryFirebase(),
    mixpanel: new MemoryMixpanel(),
    cleverTap: new MemoryCleverTap(),
    appLinks: new MemoryAppLinks(),
    browserTab: new MemoryBrowserTab(),
    launcher: new MemoryLauncher(),
    packageInfo: new MemoryPackageInfo(),
    orientation: new MemoryOrientation(),
    clipboard: new MemoryClipboard(),
    lifecycle: new MemoryLifecycle(),
    systemBars: new MemorySystemBars(),
    pushMessaging: new MemoryPushMessaging(),
    appSettings: new MemoryAppSettings(),
    webView: new MemoryWebView(),
    sessionSync: new MemorySessionHub().tab(),
    fileShare: new MemoryFileShare(),
  };
}
