import { platform, withTimeout } from '@/platform';
import { DevVKConstants, ProdVKConstants, type KvConstants } from './kv_constants';
import type { KvEnv } from './kv_env';
import { KvRemoteConfig, remoteConfigKeys, type KvRemoteConfigFields } from './kv_remote_config';
import { fallbackBuildInfo, parseBuildNumber, type KvBuildInfo } from './kv_build_info';

class SetOnce<T> {
  private holder: { value: T } | undefined;
  constructor(private readonly name: string) {}
  get(): T {
    if (!this.holder) throw new Error(`KvConfig.${this.name} read before it was set`);
    return this.holder.value;
  }
  set(value: T): void {
    if (this.holder) throw new Error(`KvConfig.${this.name} set twice`);
    this.holder = { value };
  }
  get isSet(): boolean {
    return this.holder !== undefined;
  }
  /** @internal tests only */
  reset(): void {
    this.holder = undefined;
  }
}

const cSlot = new SetOnce<KvConstants>('c');
const rcSlot = new SetOnce<KvRemoteConfig>('rc');
const buildInfoSlot = new SetOnce<KvBuildInfo>('buildInfo');

const remoteFetchTimeoutMillis = 10_000;
// Reading the kept values is local; a device that cannot do it quickly starts on the defaults.
const activateTimeoutMillis = 500;

/** Configuration set once during start-up, read everywhere afterwards. */
export const KvConfig = {
  get c(): KvConstants {
    return cSlot.get();
  },
  get rc(): KvRemoteConfig {
    return rcSlot.get();
  },
  get buildInfo(): KvBuildInfo {
    return buildInfoSlot.get();
  },
  get isInitialized(): boolean {
    return cSlot.isSet && rcSlot.isSet && buildInfoSlot.isSet;
  },

  /**
   * Never fails, and never waits on the network: the remote values are those an earlier start
   * fetched (else the defaults), and this start's fetch is kept for the next one. Build info
   * falls back to its fallback.
   */
  async init(env: KvEnv): Promise<void> {
    cSlot.set(env === 'prod' ? new ProdVKConstants() : new DevVKConstants());
    await loadRemoteConfig();
    buildInfoSlot.set(await readBuildInfo());
  },

  /** @internal tests only */
  resetForTest(): void {
    cSlot.reset();
    rcSlot.reset();
    buildInfoSlot.reset();
  },
};

async function loadRemoteConfig(): Promise<void> {
  const rc = platform().remoteConfig;
  try {
    await rc.setSettings({ fetchTimeoutMillis: remoteFetchTimeoutMillis, minimumFetchIntervalMillis: 0 });
  } catch {
    // Settings are an optimisation; defaults and reads still work.
  }
  let defaultsSet = false;
  try {
    await rc.setDefaults(Object.fromEntries(remoteConfigKeys.map(([, key, value]) => [key, value])));
    defaultsSet = true;
  } catch {
    // Reads below fall back to our own defaults.
  }
  try {
    await withTimeout(rc.activateFetched(), activateTimeoutMillis);
  } catch {
    // Nothing kept, or storage too slow to read: the defaults stand.
  }
  // Without registered defaults a key missing remotely would read as 0, "" or false.
  rcSlot.set(defaultsSet ? readRemoteValues() : KvRemoteConfig.defaults);
  // Offline, blocked or slow: this start has its values already, the next one keeps the last it had.
  rc.fetchForNextStart().catch(() => undefined);
}

function readRemoteValues(): KvRemoteConfig {
  const rc = platform().remoteConfig;
  const fields: Record<string, number | string | boolean> = {};
  for (const [field, key, fallback] of remoteConfigKeys) {
    try {
      if (typeof fallback === 'number') {
        const n = rc.getNumber(key);
        fields[field] = field === 'minBuildNumber' ? Math.trunc(n) : n;
        if (!Number.isFinite(fields[field] as number)) fields[field] = fallback;
      } else if (typeof fallback === 'string') fields[field] = rc.getString(key);
      else fields[field] = rc.getBoolean(key);
    } catch {
      fields[field] = fallback;
    }
  }
  return new KvRemoteConfig(fields as KvRemoteConfigFields);
}

async function readBuildInfo(): Promise<KvBuildInfo> {
  try {
    const info = await platform().packageInfo.read();
    return Object.freeze({ appName: info.appName, buildNumber: parseBuildNumber(info.buildNumber), version: info.version });
  } catch {
    return fallbackBuildInfo;
  }
}

