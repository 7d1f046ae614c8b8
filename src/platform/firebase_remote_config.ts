import type { FirebaseApp } from 'firebase/app';
import { memoizedUntilFailure, withTimeout } from './async_helpers';
import { loadFirebaseFeature } from './firebase_core';
import type { RemoteConfigService, RemoteConfigValue } from './types';

type RemoteConfigSettings = { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number };

/** The SDK's remote-config object, as far as we touch it. */
export type RemoteConfigHandle = {
  settings: RemoteConfigSettings;
  defaultConfig: Record<string, string | number | boolean>;
};

export type RemoteConfigSdkValue = { asString(): string; getSource(): string };

/** The part of `firebase/remote-config` we use. */
export type RemoteConfigSdk = {
  isSupported(): Promise<boolean>;
  getRemoteConfig(app: FirebaseApp): RemoteConfigHandle;
  fetchAndActivate(remoteConfig: RemoteConfigHandle): Promise<boolean>;
  getAll(remoteConfig: RemoteConfigHandle): Record<string, RemoteConfigSdkValue>;
};

const loadRemoteConfigSdk = (): Promise<RemoteConfigSdk> => import('firebase/remote-config');

// The SDK's own fetch time-out, used until settings say otherwise.
const sdkDefaultFetchTimeoutMillis = 60_000;

/** Where the values of the last successful fetch wait for the next start (the key-value preferences). */
export type FetchedValuesStore = {
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
};

/** The kept values, or none when the text is missing or not an object of texts. */
function parseKept(raw: string | undefined): Record<string, string> {
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    return {};
  }
}
/** Texts the SDK reads as true, in any case. */
export const remoteConfigTruthyTexts: readonly string[] = ['1', 'true', 't', 'yes', 'y', 'on'];

/**
 * Browser tests cannot reach Firebase. Outside production builds, a JSON object of remote key to
 * value stored under this localStorage key is read over the fetched values and the defaults.
 */
export const testRemoteConfigStorageKey = 'kv_e2e_remote_config';

function testOverrides(): Record<string, string> {
  if (import.meta.env.MODE === 'production') return {};
  try {
    const raw = globalThis.localStorage?.getItem(testRemoteConfigStorageKey);
    if (!raw) return {};
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]));
  } catch {
    return {};
  }
}

/**
 * Firebase Remote Config behind synchronous reads. We keep our own copy of the defaults and of
 * the values activated at start, so reads never throw and never wait for the SDK or the network:
 * a start activates what an earlier one fetched (kept in `store`), and fetches in the background
 * for the next. The SDK is loaded only by that fetch, once Firebase was initialised. Conversions
 * follow the SDK's, except that a number that is not finite reads as 0.
 */
export class FirebaseRemoteConfig implements RemoteConfigService {
  private defaults: Record<string, RemoteConfigValue> = {};
  private activated: Record<string, string> = {};
  private settings: RemoteConfigSettings | undefined;
  private connected: { sdk: RemoteConfigSdk; handle: RemoteConfigHandle } | undefined;
  private readonly overrides = testOverrides();

  constructor(
    private readonly app: () => Promise<FirebaseApp> | undefined,
    private readonly store?: FetchedValuesStore,
    private readonly loadSdk: () => Promise<RemoteConfigSdk> = loadRemoteConfigSdk,
  ) {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    if (this.connected) this.connected.handle.settings = { ...settings };
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.defaults = { ...defaults };
    if (this.connected) this.connected.handle.defaultConfig = { ...defaults };
  }

  async activateFetched(): Promise<void> {
    try {
      this.activated = parseKept(await this.store?.read());
    } catch {
      // Storage that cannot be read: the defaults stand.
    }
  }

  async fetchForNextStart(): Promise<void> {
    const timeout = this.settings?.fetchTimeoutMillis ?? sdkDefaultFetchTimeoutMillis;
    await withTimeout(
      (async () => {
        const { sdk, handle } = await this.connect();
        await sdk.fetchAndActivate(handle);
        await this.store?.write(JSON.stringify(remoteValues(sdk, handle)));
      })(),
      timeout,
      'remote config fetch',
    );
  }

  getNumber(key: string): number {
    const text = this.text(key);
    if (text === undefined) return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  }

  getString(key: string): string {
    return this.text(key) ?? '';
  }

  getBoolean(key: string): boolean {
    const text = this.text(key);
    return text !== undefined && remoteConfigTruthyTexts.includes(text.toLowerCase());
  }

  private text(key: string): string | undefined {
    if (Object.hasOwn(this.overrides, key)) return this.overrides[key];
    if (Object.hasOwn(this.activated, key)) return this.activated[key];
    return Object.hasOwn(this.defaults, key) ? String(this.defaults[key]) : undefined;
  }

  // Not connected yet (Firebase not initialised, chunk failed to load): a later fetch tries again.
  private readonly connect = memoizedUntilFailure(async (): Promise<{ sdk: RemoteConfigSdk; handle: RemoteConfigHandle }> => {
    const { app, sdk } = await loadFirebaseFeature(this.app, this.loadSdk, 'Remote config is not supported here');
    const handle = sdk.getRemoteConfig(app);
    if (this.settings) handle.settings = { ...this.settings };
    handle.defaultConfig = { ...this.defaults };
    this.connected = { sdk, handle };
    return this.connected;
  });
}

/** The values the server gave (not the defaults), as texts. */
function remoteValues(sdk: RemoteConfigSdk, handle: RemoteConfigHandle): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(sdk.getAll(handle))) {
    if (value.getSource() === 'remote') values[key] = value.asString();
  }
  return values;
}
