import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { clearSecureStorageOnReinstall } from './init';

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

  it.each([[false], [true]])('leaves everything when isFirstRun is present (value %s)', async (value) => {
    device.preferences.values.set('isFirstRun', value);
    device.secureStore.values.set('auth-refresh-token', 't');
    await clearSecureStorageOnReinstall();
    expect(device.secureStore.values.get('auth-refresh-token')).toBe('t');
  });
});
