/*
 * Checks how `KvConfig.init` fills the shared configuration: remote values, the constants of the
 * environment and the build info. Each test sets up an in-memory platform first, often with a
 * failure or stored values, then runs `init` and reads the static members. The last two groups
 * test build number parsing and value equality on their own, without `init`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { DevVKConstants, ProdVKConstants, envValues } from './kv_constants';
import { KvConfig } from './kv_config';
import { KvRemoteConfig } from './kv_remote_config';
import { parseBuildNumber } from './kv_build_info';

let device: MemoryPlatform;

beforeEach(() => {
  // `KvConfig` keeps its values between tests and refuses a second `init`, so without this reset
  // only the first test to call it would pass.
  KvConfig.resetForTest();
  device = createMemoryPlatform();
  setPlatform(device);
});

describe('KvConfig.init', () => {
  it('uses the defaults when the remote fetch fails', async () => {
    device.remoteConfig.failFetch = true;
    await KvConfig.init('prod');
    expect(KvConfig.rc.equals(KvRemoteConfig.defaults)).toBe(true);
    // Pins the name, order and default of each field, so a new or changed remote setting has to be
    // entered here too.
    expect(KvConfig.rc.toString()).toBe(
      'KvRemoteConfig(chargingRefetchIntervalStartSeconds: 5, chargingRefetchIntervalMultiplier: 1.1, mapboxFetchLocationsMinZoom: 5, mapClusterBreakpoint: 13, minBuildNumber: 0, incidentMessage: , payForSessionEnabled: true)',
    );
    // The timeout is in milliseconds: 10_000 is ten seconds.
    expect(device.remoteConfig.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
  });

  it('still reads the defaults when the service cannot even take settings or defaults', async () => {
    // The replaced methods fail in two ways: the setters reject their promises, while `getNumber`
    // throws at once. `init` has to absorb both and still finish.
    device.remoteConfig.setSettings = () => Promise.reject(new Error('blocked'));
    device.remoteConfig.setDefaults = () => Promise.reject(new Error('blocked'));
    device.remoteConfig.getNumber = () => {
      throw new Error('blocked');
    };
    await KvConfig.init('dev');
    expect(KvConfig.rc.chargingRefetchIntervalStartSeconds).toBe(5);
    expect(KvConfig.rc.payForSessionEnabled).toBe(true);
  });

  it('takes the values an earlier start fetched, and fetches for the next start', async () => {
    // `fetched` holds what an earlier start stored and `remote` what the service offers now. This
    // start reads 42; the 43 is stored only for the next one.
    device.remoteConfig.fetched = { min_build_number: 42, incident_message: '{"en":{}}', pay_for_session_enabled: false };
    device.remoteConfig.remote = { min_build_number: 43 };
    await KvConfig.init('prod');
    expect(KvConfig.rc.minBuildNumber).toBe(42);
    expect(KvConfig.rc.incidentMessage).toBe('{"en":{}}');
    expect(KvConfig.rc.payForSessionEnabled).toBe(false);
    // `fetched` has no value for this setting, so the default of 13 applies to it alone while the
    // others come from the store.
    expect(KvConfig.rc.mapClusterBreakpoint).toBe(13);
    // The fetch goes on after `init` has finished, so the test polls for it. The new values
    // replace the old set as a whole: the incident message stored before is gone.
    await vi.waitFor(() => expect(device.remoteConfig.fetched).toEqual({ min_build_number: 43 }));
  });

  it('is done without waiting for a fetch that never answers', async () => {
    // This promise never settles, so an `init` that awaited it would hang until the test timed
    // out.
    device.remoteConfig.fetchForNextStart = () => new Promise<void>(() => undefined);
    device.remoteConfig.fetched = { map_cluster_breakpoint: 15 };
    await KvConfig.init('prod');
    expect(KvConfig.rc.mapClusterBreakpoint).toBe(15);
  });

  it('chooses the constants by environment', async () => {
    await KvConfig.init('dev');
    expect(KvConfig.c).toBeInstanceOf(DevVKConstants);
    expect(envValues(KvConfig.c).envLabel).toBe('(DEV)');
    expect(envValues(new ProdVKConstants()).envLabel).toBe('(PROD)');
    // Both environments use the same map token, although their labels differ.
    expect(new DevVKConstants().mapAccessToken).toBe(new ProdVKConstants().mapAccessToken);
  });

  it('falls back to the fixed build info when the package cannot be read', async () => {
    // An `Error` in place of the details makes reading the package info fail.
    device.packageInfo.details = new Error('no package info');
    await KvConfig.init('prod');
    expect(KvConfig.buildInfo).toEqual({ appName: 'VORNA KIVO', buildNumber: 0, version: '0' });
  });

  it('fails a read before init and a second init', async () => {
    // The getter throws at once and so needs a function around it, while `init` is async and
    // reports the second call as a rejected promise.
    expect(() => KvConfig.rc).toThrow();
    await KvConfig.init('prod');
    await expect(KvConfig.init('prod')).rejects.toThrow();
  });
});

describe('parseBuildNumber', () => {
  // `3a` and `1.2` show why the format is checked first: `Number.parseInt` alone would give 3 and
  // 1. An empty text would give NaN; here it counts as 0.
  it.each([
    ['311', 311],
    ['0', 0],
    ['3a', 0],
    ['', 0],
    ['1.2', 0],
  ])('%s → %d', (text, n) => expect(parseBuildNumber(text)).toBe(n));
});

describe('KvRemoteConfig', () => {
  // The two objects are separate instances with equal fields, so a comparison by identity would
  // fail. Equal objects must also share a hash code. Against the defaults only `minBuildNumber`
  // differs, 3 instead of 0, and that is enough to make them unequal.
  it('compares and hashes by value', () => {
    const a = new KvRemoteConfig({ ...KvRemoteConfig.defaults, minBuildNumber: 3 });
    const b = new KvRemoteConfig({ ...KvRemoteConfig.defaults, minBuildNumber: 3 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(KvRemoteConfig.defaults)).toBe(false);
  });
});
