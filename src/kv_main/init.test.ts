/*
 * Checks the first start-up stage against an in-memory device: the wipe after an installation, the
 * start that goes on when that wipe fails, and the rule for the developer tools. Each test gets a
 * fresh device, and the call that would mount the app is replaced by a counter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { clearSecureStorageOnReinstall, devToolsSwitch, initKvApp } from './init';
import { runApp } from './run_app';

// Only runApp is replaced; the module's other exports stay real, since init imports its error
// handler setter from there too.
vi.mock(import('./run_app'), async (original) => ({ ...(await original()), runApp: vi.fn() }));

let device: MemoryPlatform;

beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
});

describe('clearSecureStorageOnReinstall', () => {
  it('wipes the secure store and preferences on the first start, then marks the start', async () => {
    device.secureStore.values.set('auth-refresh-token', 'left from an old install');
    device.preferences.values.set('gdprConsentKey', true);
    device.preferences.values.set('kv_dev_tools', true);
    await clearSecureStorageOnReinstall();
    expect(device.secureStore.values.size).toBe(0);
    expect([...device.preferences.values]).toEqual([['isFirstRun', false]]);
  });

  // The presence of the key decides, not its value: the wipe itself stores false, so a test for
  // truth would wipe at every start.
  it.each([[false], [true]])('leaves everything when isFirstRun is present (value %s)', async (value) => {
    device.preferences.values.set('isFirstRun', value);
    device.secureStore.values.set('auth-refresh-token', 't');
    await clearSecureStorageOnReinstall();
    expect(device.secureStore.values.get('auth-refresh-token')).toBe('t');
  });
});

describe('the first start-up stage', () => {
  it('shows the consent app even when the device storage cannot be wiped', async () => {
    device.secureStore.deleteAll = () => Promise.reject(new Error('keystore unavailable'));
    await initKvApp('prod', () => undefined);
    expect(runApp).toHaveBeenCalledTimes(1);
  });
});

describe('devToolsSwitch', () => {
  // An undefined build setting makes the parameter's default apply, so those rows read
  // VITE_KV_DEV_TOOLS from the test's own environment.
  it.each([
    ['dev, nothing stored', 'dev', undefined, undefined, true],
    ['dev, stored off', 'dev', false, undefined, true],
    ['prod, nothing stored', 'prod', undefined, undefined, false],
    ['prod, stored on', 'prod', true, undefined, true],
    ['dev, a build without the tools', 'dev', undefined, 'off', false],
    ['prod stored on, a build without the tools', 'prod', true, 'off', false],
  ] as const)('%s', (_, env, stored, build, on) => {
    expect(devToolsSwitch(env, stored, build)).toBe(on);
  });
});
