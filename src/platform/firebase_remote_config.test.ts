/*
 * Plays whole app starts against a fake SDK and a store that outlives them. Each start sets
 * settings and defaults, activates the kept values and may then fetch; a new instance on the same
 * store stands for the next start, which is where fetched values first become readable. Failing
 * loads, failing fetches and damaged kept texts must leave the earlier values or the defaults in
 * force. The last group tests the Firebase core that hands out the app remote config waits for.
 */
import type { FirebaseApp } from 'firebase/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseWebCore, type FirebaseAppSdk } from './firebase_core';
import { FirebaseRemoteConfig, type RemoteConfigHandle, type RemoteConfigSdk } from './firebase_remote_config';

const defaults = { charging_refetch_interval_start_seconds: 5, map_cluster_breakpoint: 13.0, incident_message: '', pay_for_session_enabled: true };
const firebaseApp = { name: '[DEFAULT]' } as FirebaseApp;

/** A stand-in SDK: `remote` is what the server has now. */
function fakeSdk(options: { remote?: Record<string, string>; fetch?: () => Promise<boolean> } = {}) {
  let active: Record<string, string> = {};
  // Starts with other settings and no defaults, so a test can tell that the service put its own on
  // the handle.
  const handle: RemoteConfigHandle = { settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 }, defaultConfig: {} };
  const sdk: RemoteConfigSdk = {
    isSupported: async () => true,
    getRemoteConfig: () => handle,
    fetchAndActivate: async () => {
      // A custom fetch leaves `active` untouched, so such an SDK reports defaults alone.
      if (options.fetch) return options.fetch();
      active = { ...(options.remote ?? {}) };
      return true;
    },
    getAll: () => {
      const all: Record<string, { asString(): string; getSource(): string }> = {};
      // Defaults go in first and active values overwrite them, so a key present in both is
      // reported with source "remote". The service keeps just the values with that source.
      for (const [k, v] of Object.entries(handle.defaultConfig)) all[k] = { asString: () => String(v), getSource: () => 'default' };
      for (const [k, v] of Object.entries(active)) all[k] = { asString: () => v, getSource: () => 'remote' };
      return all;
    },
  };
  // The loader is a mock so tests can assert that no SDK was loaded. Every load gives the same
  // handle, which lets a test inspect it afterwards.
  return { sdk, handle, load: vi.fn(async () => sdk) };
}

/** The device's preferences as far as the kept values go. */
function keptStore(text?: string) {
  // `read` looks at `store.text` at the time of the call, so a later start sees what an earlier
  // one wrote.
  const store = { text, read: async () => store.text, write: async (next: string) => void (store.text = next) };
  return store;
}

async function configured(rc: FirebaseRemoteConfig): Promise<void> {
  await rc.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
  await rc.setDefaults(defaults);
}

/** A start on a device: settings, defaults and the values an earlier start kept. */
async function started(store: ReturnType<typeof keptStore>, load: () => Promise<RemoteConfigSdk>, app: () => Promise<FirebaseApp> | undefined = async () => firebaseApp): Promise<FirebaseRemoteConfig> {
  // A fresh instance has no activated values and no connection; the store is all that carries over
  // from a previous start.
  const rc = new FirebaseRemoteConfig(app, store, load);
  await configured(rc);
  await rc.activateFetched();
  return rc;
}

describe('FirebaseRemoteConfig', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the defaults before Firebase is initialised and loads no SDK for it', async () => {
    const { load } = fakeSdk({ remote: { map_cluster_breakpoint: '15' } });
    const rc = await started(keptStore(), load, () => undefined);

    // The app function gives undefined, and that is checked before the SDK loader is called, hence
    // the untouched `load` below.
    await expect(rc.fetchForNextStart()).rejects.toThrow('not initialised');
    expect(load).not.toHaveBeenCalled();
    expect(rc.getNumber('map_cluster_breakpoint')).toBe(13);
    expect(rc.getBoolean('pay_for_session_enabled')).toBe(true);
  });

  it('reads what the last start fetched, and keeps this start\'s fetch for the next', async () => {
    // Values are kept as texts: a number 14 in this JSON would be filtered out on reading.
    const store = keptStore(JSON.stringify({ map_cluster_breakpoint: '14' }));
    const { handle, load } = fakeSdk({ remote: { map_cluster_breakpoint: '15.5', pay_for_session_enabled: 'false' } });
    const rc = await started(store, load);
    expect(load).not.toHaveBeenCalled();
    expect(rc.getNumber('map_cluster_breakpoint')).toBe(14);

    // The fetch writes to the store but leaves the activated values alone, so 15.5 must not show
    // up in this instance.
    await rc.fetchForNextStart();
    // Read once per start: the values of this start stay.
    expect([rc.getNumber('map_cluster_breakpoint'), rc.getBoolean('pay_for_session_enabled')]).toEqual([14, true]);
    // Settings and defaults were given before there was a handle; connecting copies them onto it.
    expect(handle.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    expect(handle.defaultConfig).toEqual(defaults);

    const next = await started(store, load);
    expect(next.getNumber('map_cluster_breakpoint')).toBe(15.5);
    expect(next.getBoolean('pay_for_session_enabled')).toBe(false);
    // This key came from the defaults, not the server, so it was not kept. The next start reads 5
    // from its own defaults.
    expect(next.getNumber('charging_refetch_interval_start_seconds')).toBe(5);
  });

  it('keeps what it had when the fetch fails', async () => {
    const store = keptStore(JSON.stringify({ map_cluster_breakpoint: '14' }));
    const { load } = fakeSdk({ fetch: () => Promise.reject(new Error('offline')) });
    const rc = await started(store, load);

    // The rejection comes before the write, so the store still holds 14 for the start after this
    // one.
    await expect(rc.fetchForNextStart()).rejects.toThrow('offline');
    expect(rc.getNumber('map_cluster_breakpoint')).toBe(14);
    expect((await started(store, load)).getNumber('map_cluster_breakpoint')).toBe(14);
  });

  // Three ways to fail: "{" makes JSON.parse throw, an array is refused as a whole, and in the
  // last case the entry is dropped because 14 is not a string.
  it.each([
    ['not json', '{'],
    ['not an object', '["a"]'],
    ['no texts', '{"map_cluster_breakpoint":14}'],
  ])('starts on the defaults when the kept values are %s', async (_, text) => {
    const rc = await started(keptStore(text), fakeSdk().load);
    expect(rc.getNumber('map_cluster_breakpoint')).toBe(13);
  });

  it.each([
    ['the SDK chunk fails to load', () => Promise.reject(new Error('chunk blocked'))],
    ['the browser lacks IndexedDB', async () => ({ ...fakeSdk().sdk, isSupported: async () => false })],
  ])('keeps nothing when %s, and tries again on the next fetch', async (_, badLoad) => {
    const store = keptStore();
    const good = fakeSdk({ remote: { incident_message: '{"en":{}}' } });
    // The first load is the bad one and later loads are good. A failed connection is not
    // remembered, so the second fetch loads again instead of repeating the old failure.
    const load = vi.fn<() => Promise<RemoteConfigSdk>>().mockImplementationOnce(badLoad).mockImplementation(good.load);
    const rc = await started(store, load);

    await expect(rc.fetchForNextStart()).rejects.toThrow();
    expect(store.text).toBeUndefined();
    await rc.fetchForNextStart();
    // A new start reads the text straight from the store; the braces are data here, and the value
    // comes back as the same string.
    expect((await started(store, load)).getString('incident_message')).toBe('{"en":{}}');
  });

  it('gives up on a hung fetch after the configured time-out', async () => {
    // Faked before the fetch begins, so that its time-out runs on the clock the test moves.
    vi.useFakeTimers();
    const store = keptStore();
    const { load } = fakeSdk({ fetch: () => new Promise<boolean>(() => undefined) });
    const rc = await started(store, load);

    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nobody listening.
    const outcome = expect(rc.fetchForNextStart()).rejects.toThrow('timed out');
    // Exactly the fetch time-out set in `configured`, not the default used when there are no
    // settings.
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
    expect(store.text).toBeUndefined();
  });

  // The columns are the stored text, then how it reads as number, string and boolean. Booleans
  // ignore case but do not trim: "ON" is true, while " yes " with its blanks is false. Texts that
  // give no finite number read as 0, so "Infinity" does too.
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
    const rc = await started(keptStore(JSON.stringify({ k: value })), fakeSdk().load);
    expect([rc.getNumber('k'), rc.getString('k'), rc.getBoolean('k')]).toEqual([asNumber, asString, asBoolean]);
  });

  it('reads a key that has neither a value nor a default as 0, "" and false', () => {
    // No store, no defaults and no start sequence: reads must work on a bare instance.
    const rc = new FirebaseRemoteConfig(() => undefined);
    expect([rc.getNumber('nothing'), rc.getString('nothing'), rc.getBoolean('nothing')]).toEqual([0, '', false]);
  });
});

describe('FirebaseWebCore', () => {
  const options = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p', storageBucket: 'b' };

  it('exposes the app only after initialise, and can be retried after a failed load', async () => {
    // An empty `getApps` makes the core create the app; with an existing one it would reuse that
    // instead.
    const sdk: FirebaseAppSdk = { getApps: () => [], initializeApp: vi.fn(() => firebaseApp) };
    const load = vi.fn<() => Promise<FirebaseAppSdk>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(sdk);
    const core = new FirebaseWebCore(load);
    expect(core.initializedApp()).toBeUndefined();

    await expect(core.initialize(options)).rejects.toThrow('offline');
    // The failed attempt clears the stored promise. If it stayed, the next `initialize` would get
    // the same rejection again.
    expect(core.initializedApp()).toBeUndefined();
    await core.initialize(options);
    await expect(core.initializedApp()).resolves.toBe(firebaseApp);
    expect(sdk.initializeApp).toHaveBeenCalledWith(options);
  });

  it('has the app waited for at once, and fetches the SDK only once the given moment came', async () => {
    const sdk: FirebaseAppSdk = { getApps: () => [], initializeApp: () => firebaseApp };
    const load = vi.fn(async () => sdk);
    const core = new FirebaseWebCore(load);
    // A placeholder until the promise is built. The executor runs synchronously, so `shown` is the
    // real resolver by the next statement.
    let shown = (): void => undefined;
    const firstScreen = new Promise<void>((resolve) => (shown = resolve));

    const initialized = core.initialize(options, firstScreen);
    // Taken while the start is still pending: `initialize` stores its promise before its first
    // await, so callers have something to wait for.
    const app = core.initializedApp();
    expect(app).toBeDefined();
    // Lets pending promise callbacks run, so a loader that did not wait for `firstScreen` could
    // show itself.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    shown();
    await initialized;
    await expect(app).resolves.toBe(firebaseApp);
  });
});
