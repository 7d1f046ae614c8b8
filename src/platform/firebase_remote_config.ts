import type { FirebaseApp } from 'firebase/app';
import { withTimeout } from './async_helpers';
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
  ensureInitialized(remoteConfig: RemoteConfigHandle): Promise<void>;
  getAll(remoteConfig: RemoteConfigHandle): Record<string, RemoteConfigSdkValue>;
};

const loadRemoteConfigSdk = (): Promise<RemoteConfigSdk> => import('firebase/remote-config');

// The SDK's own fetch time-out, used until settings say otherwise.
const sdkDefaultFetchTimeoutMillis = 60_000;
const restoreTimeoutMillis = 2_000;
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
 * Firebase Remote Config behind synchronous reads. We keep our own copy of the defaults and
 * of the values last activated, so reads never throw and never wait for the SDK, which is
 * loaded only on the first fetch after Firebase was initialised. Conversions follow the SDK's,
 * except that a number that is not finite reads as 0.
 */
export class FirebaseRemoteConfig implements RemoteConfigService {
  private defaults: Record<string, RemoteConfigValue> = {};
  private activated: Record<string, string> = {};
  private settings: RemoteConfigSettings | undefined;
  private connecting: Promise<{ sdk: RemoteConfigSdk; handle: RemoteConfigHandle }> | undefined;
  private connected: { sdk: RemoteConfigSdk; handle: RemoteConfigHandle } | undefined;
  private readonly overrides = testOverrides();

  constructor(
    private readonly app: () => Promise<FirebaseApp> | undefined,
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

  async fetchAndActivate(): Promise<boolean> {
    const timeout = this.settings?.fetchTimeoutMillis ?? sdkDefaultFetchTimeoutMillis;
    try {
      return await withTimeout(
        (async () => {
          const { sdk, handle } = await this.connect();
          const changed = await sdk.fetchAndActivate(handle);
          this.takeActivated(sdk, handle);
          return changed;
        })(),
        timeout,
        'remote config fetch',
      );
    } catch (error) {
      await this.restoreLastActivated();
      throw error;
    }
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

  private connect(): Promise<{ sdk: RemoteConfigSdk; handle: RemoteConfigHandle }> {
    const attempt = (this.connecting ??= (async () => {
      const appPromise = this.app();
      if (!appPromise) throw new Error('Firebase is not initialised');
      const app = await appPromise;
      const sdk = await this.loadSdk();
      if (!(await sdk.isSupported())) throw new Error('Remote config is not supported here');
      const handle = sdk.getRemoteConfig(app);
      if (this.settings) handle.settings = { ...this.settings };
      handle.defaultConfig = { ...this.defaults };
      this.connected = { sdk, handle };
      return this.connected;
    })());
    // Not connected yet (Firebase not initialised, chunk failed to load): a later fetch tries again.
    attempt.catch(() => {
      if (this.connecting === attempt) this.connecting = undefined;
    });
    return attempt;
  }

  /** After a failed fetch the SDK still holds what was activated at an earlier start. */
  private async restoreLastActivated(): Promise<void> {
    const connected = this.connected;
    if (!connected) return;
    try {
      await withTimeout(connected.sdk.ensureInitialized(connected.handle), restoreTimeoutMillis, 'remote config restore');
      this.takeActivated(connected.sdk, connected.handle);
    } catch {
      // Defaults stand.
    }
  }

  private takeActivated(sdk: RemoteConfigSdk, handle: RemoteConfigHandle): void {
    const next: Record<string, string> = {};
    for (const [key, value] of Object.entries(sdk.getAll(handle))) {
      if (value.getSource() === 'remote') next[key] = value.asString();
    }
    this.activated = next;
  }
}
