// A phone for unit tests: the app's own native platform code (web view, app links, secure store,
// browser tab, launcher, share) over plugins that play what the phone's native side does, and
// native HTTP in place of the page's. Only jsdom tests use it (pages are parsed as a browser does).
import type { PluginListenerHandle } from '@capacitor/core';
import { Directory, type WriteFileOptions, type WriteFileResult } from '@capacitor/filesystem';
import type { ShareOptions, ShareResult } from '@capacitor/share';
import { appLinkHost } from '@/kv_common/utils';
import { createMemoryPlatform, setPlatform, type MemoryPlatform, type Platform } from '@/platform';
import { NativeAppLinks, type NativeLinkSource } from '@/platform/app_links';
import { CapacitorBrowserTab, type BrowserPlugin } from '@/platform/browser_tab';
import { NativeFileShare } from '@/platform/file_share';
import { NativeLauncher } from '@/platform/launcher';
import { CapgoWebView, type WebViewPlugin } from '@/platform/native_web_view';
import { NativeSecureStore, type SecureStoragePlugin } from '@/platform/secure_store';
import { NativeHttp, type PhoneOs } from './native_http';
import { PageBrowser, runInPage, type SubmitOptions, type WebPage } from './web_pages';

type Listener<E> = (event: E) => void;

class Events<Names extends string> {
  private readonly listeners = new Map<Names, Set<Listener<never>>>();

  add<E>(name: Names, listener: Listener<E>): PluginListenerHandle {
    const set = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, set);
    set.add(listener as Listener<never>);
    return { remove: async () => void set.delete(listener as Listener<never>) };
  }

  emit<E>(name: Names, event: E): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) (listener as Listener<E>)(event);
  }

  count(name: Names): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

/** Lets the app react to what the phone just reported, as the next turn of the event loop would. */
const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The in-app web view plugin: reports each address as the page starts going there and each page
 * as it has loaded, runs the app's scripts in the page on screen, and stops when the app closes it.
 */
export class PhoneWebView implements WebViewPlugin {
  readonly opened: string[] = [];
  readonly scripts: string[] = [];
  /** Makes the next scripts fail, as a page that throws or a view that has gone does. */
  scriptFailure: Error | undefined;
  isOpen = false;
  readonly browser: PageBrowser;
  private readonly events = new Events<'urlChangeEvent' | 'closeEvent' | 'browserPageLoaded'>();

  constructor(siteOrigin: string, network: typeof fetch) {
    this.browser = new PageBrowser({
      siteOrigin,
      network,
      onNavigation: async (url) => {
        if (!this.isOpen) return false;
        this.events.emit('urlChangeEvent', { url });
        await nextTurn();
        return this.isOpen;
      },
      onLoaded: () => this.events.emit('browserPageLoaded', undefined),
    });
  }

  /** The page on screen; none while closed. */
  get page(): WebPage | undefined {
    return this.isOpen ? this.browser.page : undefined;
  }

  async openWebView({ url }: { url: string }): Promise<unknown> {
    this.isOpen = true;
    this.opened.push(url);
    void this.browser.goTo(url);
    return undefined;
  }

  async close(): Promise<unknown> {
    this.isOpen = false;
    return undefined;
  }

  async executeScript({ code }: { code: string }): Promise<void> {
    this.scripts.push(code);
    const page = this.page;
    if (!page) throw new Error('The web view shows no page');
    if (this.scriptFailure) throw this.scriptFailure;
    runInPage(page, code);
  }

  addListener(eventName: 'urlChangeEvent' | 'closeEvent' | 'browserPageLoaded', listener: (event: { url: string }) => void): Promise<PluginListenerHandle> {
    return Promise.resolve(this.events.add(eventName, listener));
  }

  /** The page goes to `url` (a link, or a redirect of a page of another site). */
  goTo(url: string): Promise<void> {
    if (!this.isOpen) throw new Error('The web view is closed');
    return this.browser.goTo(url);
  }

  /** The user submits the page's form. */
  submit(values?: Readonly<Record<string, string>>, options?: SubmitOptions): Promise<void> {
    if (!this.isOpen) throw new Error('The web view is closed');
    return this.browser.submit(values, options);
  }

  /** The user closes the view with its own button. */
  userCloses(): void {
    this.isOpen = false;
    this.events.emit('closeEvent', { url: this.browser.page?.url ?? '' });
  }
}

/**
 * What the phone does with a page that sends it to one of the app's verified links: it opens the
 * app with the link (from a browser tab or another app alike).
 */
function appLinkCatcher(links: PhoneLinks, siteOrigin: string, network: typeof fetch, isShown: () => boolean): PageBrowser {
  return new PageBrowser({
    siteOrigin,
    network,
    onNavigation: async (url) => {
      const parsed = new URL(url);
      if (parsed.protocol === 'https:' && parsed.host === appLinkHost) {
        links.open(url);
        return false;
      }
      return isShown();
    },
  });
}

/** The browser tab plugin (Custom Tabs, SFSafariViewController). */
export class PhoneBrowserTab implements BrowserPlugin {
  readonly opened: string[] = [];
  isOpen = false;
  readonly browser: PageBrowser;
  private readonly events = new Events<'browserFinished'>();

  constructor(links: PhoneLinks, siteOrigin: string, network: typeof fetch) {
    this.browser = appLinkCatcher(links, siteOrigin, network, () => this.isOpen);
  }

  async open({ url }: { url: string }): Promise<void> {
    this.isOpen = true;
    this.opened.push(url);
    await this.browser.goTo(url);
  }

  async close(): Promise<void> {
    this.isOpen = false;
    // The plugin reports the end of the tab after the app's own close as well.
    this.events.emit('browserFinished', undefined);
  }

  addListener(eventName: 'browserFinished', listener: () => void): Promise<unknown> {
    return Promise.resolve(this.events.add(eventName, listener));
  }

  get page(): WebPage | undefined {
    return this.isOpen ? this.browser.page : undefined;
  }

  /** The user submits the tab's page. */
  submit(values?: Readonly<Record<string, string>>, options?: { readonly button?: string }): Promise<void> {
    if (!this.isOpen) throw new Error('The browser tab is closed');
    return this.browser.submit(values, options);
  }

  userCloses(): void {
    this.isOpen = false;
    this.events.emit('browserFinished', undefined);
  }
}

/** The other apps an address is handed to (Vipps); `installed` false: none takes it. */
export class PhoneOtherApps {
  readonly opened: string[] = [];
  installed = true;
  readonly browser: PageBrowser;

  constructor(links: PhoneLinks, siteOrigin: string, network: typeof fetch) {
    this.browser = appLinkCatcher(links, siteOrigin, network, () => true);
  }

  readonly appLauncher = {
    openUrl: async ({ url }: { url: string }): Promise<{ completed: boolean }> => {
      if (!this.installed) return { completed: false };
      this.opened.push(url);
      await this.browser.goTo(url);
      return { completed: true };
    },
  };

  /** The user answers in the other app. */
  submit(values?: Readonly<Record<string, string>>, options?: { readonly button?: string }): Promise<void> {
    return this.browser.submit(values, options);
  }
}

/**
 * App links as the App plugin brings them. Cold: the link that started the app is its launch
 * address, and Android also reports it as an `appUrlOpen` to the first listener.
 */
export class PhoneLinks implements NativeLinkSource {
  private readonly events = new Events<'appUrlOpen'>();
  private pendingLaunchEvent: string | undefined;

  constructor(
    private readonly os: PhoneOs,
    private readonly launchUrl: string | undefined,
  ) {
    this.pendingLaunchEvent = os === 'android' ? launchUrl : undefined;
  }

  addListener(_eventName: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<unknown> {
    const handle = this.events.add('appUrlOpen', listener);
    const launch = this.pendingLaunchEvent;
    this.pendingLaunchEvent = undefined;
    if (launch !== undefined) setTimeout(() => listener({ url: launch }), 0);
    return Promise.resolve(handle);
  }

  async getLaunchUrl(): Promise<{ url: string } | undefined> {
    // A native answer comes back over the bridge in a later turn, after the app's first one.
    await nextTurn();
    return this.launchUrl === undefined ? undefined : { url: this.launchUrl };
  }

  /** A link opens the running app (warm). */
  open(url: string): void {
    this.events.emit('appUrlOpen', { url });
  }
}

/** The Keystore / Keychain behind the secure-storage plugin. */
export class PhoneKeychain implements SecureStoragePlugin {
  readonly values = new Map<string, string>();
  getItem = async (key: string): Promise<string | null> => this.values.get(key) ?? null;
  setItem = async (key: string, value: string): Promise<void> => void this.values.set(key, value);
  removeItem = async (key: string): Promise<void> => void this.values.delete(key);
  clear = async (): Promise<void> => this.values.clear();
}

const cacheDirectoryUri = 'file:///data/user/0/app.kivo/cache';

/** The app's cache directory and the system share sheet. */
export class PhoneFiles {
  /** Files in the cache directory by name. */
  readonly cache = new Map<string, Uint8Array>();
  /** What the share sheet was handed each time. */
  readonly shared: ShareOptions[] = [];
  shareFailure: Error | undefined;

  readonly filesystem = {
    writeFile: async (options: WriteFileOptions): Promise<WriteFileResult> => {
      if (options.directory !== Directory.Cache) throw new Error(`Only the cache directory is written, not ${String(options.directory)}`);
      if (typeof options.data !== 'string' || options.encoding !== undefined) throw new Error('Binary files are written as base64 text');
      this.cache.set(options.path, Uint8Array.from(atob(options.data), (c) => c.charCodeAt(0)));
      return { uri: `${cacheDirectoryUri}/${options.path}` };
    },
  };

  readonly share = {
    share: async (options: ShareOptions): Promise<ShareResult> => {
      if (this.shareFailure) throw this.shareFailure;
      for (const uri of options.files ?? []) {
        if (!uri.startsWith(`${cacheDirectoryUri}/`) || !this.cache.has(uri.slice(cacheDirectoryUri.length + 1))) throw new Error(`No such file: ${uri}`);
      }
      this.shared.push(options);
      return {};
    },
  };

  /** The bytes of a file the share sheet was handed. */
  sharedFile(uri: string): Uint8Array | undefined {
    return this.cache.get(uri.slice(cacheDirectoryUri.length + 1));
  }
}

export type SimulatedPhone = {
  readonly os: PhoneOs;
  readonly platform: Platform;
  /** The in-memory services the phone keeps as they are (preferences, analytics, …). */
  readonly memory: MemoryPlatform;
  readonly http: NativeHttp;
  readonly webView: PhoneWebView;
  readonly browserTab: PhoneBrowserTab;
  readonly otherApps: PhoneOtherApps;
  readonly links: PhoneLinks;
  readonly keychain: PhoneKeychain;
  readonly files: PhoneFiles;
  /** Puts the page's own HTTP back. */
  close(): void;
};

type PhoneOptions = {
  readonly os?: PhoneOs;
  /** The stand-in's address: its pages load in the phone's web view and tabs. */
  readonly site: string;
  /** The app was started by this link (cold start). */
  readonly launchedBy?: string;
};

/**
 * jsdom's ArrayBuffer is not the one Node's WebCrypto answers with, so code that checks
 * `instanceof ArrayBuffer` (the OAuth library) takes a digest for something else; a web view
 * is one realm. Digests are handed back as this realm's.
 */
function digestsInThisRealm(): () => void {
  const subtle = globalThis.crypto.subtle;
  const digest = subtle.digest.bind(subtle);
  subtle.digest = async (...args: Parameters<SubtleCrypto['digest']>) => {
    const answer = new Uint8Array(await digest(...args));
    const copy = new ArrayBuffer(answer.byteLength);
    new Uint8Array(copy).set(answer);
    return copy;
  };
  return () => {
    subtle.digest = digest;
  };
}

/** The app on a phone from now on: `platform()` is the phone's, and requests go through its native HTTP. */
export function startSimulatedPhone({ os = 'android', site, launchedBy }: PhoneOptions): SimulatedPhone {
  const network = globalThis.fetch.bind(globalThis);
  const siteOrigin = new URL(site).origin;
  const http = new NativeHttp(os, network);
  const links = new PhoneLinks(os, launchedBy);
  const webView = new PhoneWebView(siteOrigin, network);
  const browserTab = new PhoneBrowserTab(links, siteOrigin, network);
  const otherApps = new PhoneOtherApps(links, siteOrigin, network);
  const keychain = new PhoneKeychain();
  const files = new PhoneFiles();
  const memory = createMemoryPlatform();
  const platform: Platform = {
    ...memory,
    name: os,
    secureStore: new NativeSecureStore(keychain),
    appLinks: new NativeAppLinks(links),
    browserTab: new CapacitorBrowserTab(browserTab),
    launcher: new NativeLauncher({ appLauncher: otherApps.appLauncher, browser: browserTab }),
    webView: new CapgoWebView(async () => webView),
    fileShare: new NativeFileShare(async () => ({ filesystem: files.filesystem, share: files.share, cacheDirectory: Directory.Cache })),
  };
  setPlatform(platform);
  http.install();
  const restoreDigest = digestsInThisRealm();
  const close = (): void => {
    http.uninstall();
    restoreDigest();
  };
  return { os, platform, memory, http, webView, browserTab, otherApps, links, keychain, files, close };
}
