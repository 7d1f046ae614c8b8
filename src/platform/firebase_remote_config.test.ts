import type { FirebaseApp } from 'firebase/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseWebCore, type FirebaseAppSdk } from './firebase_core';
import { FirebaseRemoteConfig, type RemoteConfigHandle, type RemoteConfigSdk } from './firebase_remote_config';

const defaults = { charging_refetch_interval_start_seconds: 5, map_cluster_breakpoint: 13.0, incident_message: '', pay_for_session_enabled: true };
const app = { name: '[DEFAULT]' } as FirebaseApp;

/** A stand-in SDK: `stored` is what an earlier start activated on this device, `remote` what the server has now. */
function fakeSdk(options: { remote?: Record<string, string>; stored?: Record<string, string>; fetch?: () => Promise<boolean> } = {}) {
  let active: Record<string, string> = {};
  const handle: RemoteConfigHandle = { settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 }, defaultConfig: {} };
  const sdk: RemoteConfigSdk = {
    isSupported: async () => true,
    getRemoteConfig: () => handle,
    ensureInitialized: async () => {
      active = { ...(options.stored ?? {}) };
    },
    fetchAndActivate: async () => {
      if (options.fetch) return options.fetch();
      active = { ...(options.remote ?? {}) };
      return true;
    },
    getAll: () => {
      const all: Record<string, { asString(): string; getSource(): string }> = {};
      for (const [k, v] of Object.entries(handle.defaultConfig)) all[k] = { asString: () => String(v), getSource: () => 'default' };
      for (const [k, v] of Object.entries(active)) all[k] = { asString: () => v, getSource: () => 'remote' };
      return all;
    },
  };
  return { sdk, handle, load: vi.fn(async () => sdk) };
}

async function configured(rc: FirebaseRemoteConfig): Promise<void> {
  await rc.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
  await rc.setDefaults(defaults);
}

describe('FirebaseRemoteConfig', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the defaults before Firebase is initialised and loads no SDK for it', async () => {
    const { load } = fakeSdk({ remote: { map_cluster_breakpoint: '15' } });
    const rc = new FirebaseRemoteConfig(() => undefined, load);
    await configured(rc);

    await expect(rc.fetchAndActivate()).rejects.toThrow('not initialised');
    expect(load).not.toHaveBeenCalled();
    expect(rc.getNumber('map_cluster_breakpoint')).toBe(13);
    expect(rc.getBoolean('pay_for_session_enabled')).toBe(true);
  });

  it('reads fetched values over the defaults and hands our settings and defaults to the SDK', async () => {
    const { handle, load } = fakeSdk({ remote: { map_cluster_breakpoint: '15.5', pay_for_session_enabled: 'false' } });
    const rc = new FirebaseRemoteConfig(async () => app, load);
    await configured(rc);

    await expect(rc.fetchAndActivate()).resolves.toBe(true);
    expect(rc.getNumber('map_cluster_breakpoint')).toBe(15.5);
    expect(rc.getBoolean('pay_for_session_enabled')).toBe(false);
    expect(rc.getNumber('charging_refetch_interval_start_seconds')).toBe(5);
    expect(handle.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    expect(handle.defaultConfig).toEqual(defaults);
  });

  it('keeps what an earlier start activated when the fetch fails, defaults for the rest', async () => {
    const { load } = fakeSdk({ stored: { map_cluster_breakpoint: '14' }, fetch: () => Promise.reject(new Error('offline')) });
    const rc = new FirebaseRemoteConfig(async () => app, load);
    await configured(rc);

    await expect(rc.fetchAndActivate()).rejects.toThrow('offline');
    expect(rc.getNumber('map_cluster_breakpoint')).toBe(14);
    expect(rc.getNumber('charging_refetch_interval_start_seconds')).toBe(5);
  });

  it.each([
    ['the SDK chunk fails to load', () => Promise.reject(new Error('chunk blocked'))],
    ['the browser lacks IndexedDB', async () => ({ ...fakeSdk().sdk, isSupported: async () => false })],
  ])('stays on the defaults when %s, and tries again on the next fetch', async (_, badLoad) => {
    const good = fakeSdk({ remote: { incident_message: '{"en":{}}' } });
    const load = vi.fn<() => Promise<RemoteConfigSdk>>().mockImplementationOnce(badLoad).mockImplementation(good.load);
    const rc = new FirebaseRemoteConfig(async () => app, load);
    await configured(rc);

    await expect(rc.fetchAndActivate()).rejects.toThrow();
    expect(rc.getString('incident_message')).toBe('');
    await rc.fetchAndActivate();
    expect(rc.getString('incident_message')).toBe('{"en":{}}');
  });

  it('gives up on a hung fetch after the configured time-out', async () => {
    vi.useFakeTimers();
    const { load } = fakeSdk({ fetch: () => new Promise<boolean>(() => undefined) });
    const rc = new FirebaseRemoteConfig(async () => app, load);
    await configured(rc);

    const fetched = rc.fetchAndActivate();
    const outcome = expect(fetched).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
    expect(rc.getNumber('map_cluster_breakpoint')).toBe(13);
  });

  it.each([
    ['a real', '1.1', 1.1, '1.1', false],
    ['an integer', '5', 5, '5', false],
    ['a word', 'abc', 0, 'abc', false],
    ['an empty text', '', 0, '', false],
    ['"true"', 'true', 0, 'true', true],
    ['"ON"', 'ON', 0, 'ON', true],
    ['"yes" with blanks', ' yes ', 0, ' yes ', false],
    ['"Infinity"', 'Infinity', 0, 'Infinity', false],
    ['"1"', '1', 1, '1', true],
  ])('converts %s like the SDK', async (_, value, asNumber, asString, asBoolean) => {
    const { load } = fakeSdk({ remote: { k: value } });
    const rc = new FirebaseRemoteConfig(async () => app, load);
    await rc.fetchAndActivate();
    expect([rc.getNumber('k'), rc.getString('k'), rc.getBoolean('k')]).toEqual([asNumber, asString, asBoolean]);
  });

  it('reads a key that has neither a value nor a default as 0, "" and false', () => {
    const rc = new FirebaseRemoteConfig(() => undefined);
    expect([rc.getNumber('nothing'), rc.getString('nothing'), rc.getBoolean('nothing')]).toEqual([0, '', false]);
  });
});

describe('FirebaseWebCore', () => {
  const options = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p', storageBucket: 'b' };

  it('exposes the app only after initialise, and can be retried after a failed load', async () => {
    const sdk: FirebaseAppSdk = { getApps: () => [], initializeApp: vi.fn(() => app) };
    const load = vi.fn<() => Promise<FirebaseAppSdk>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(sdk);
    const core = new FirebaseWebCore(load);
    expect(core.initializedApp()).toBeUndefined();

    await expect(core.initialize(options)).rejects.toThrow('offline');
    expect(core.initializedApp()).toBeUndefined();
    await core.initialize(options);
    await expect(core.initializedApp()).resolves.toBe(app);
    expect(sdk.initializeApp).toHaveBeenCalledWith(options);
  });
});
