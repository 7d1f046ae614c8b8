import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { PushPermissionOffer } from './push_permission_offer';
import { pushPermissionAskedKey } from './state/notifications_cubit';

let device: MemoryPlatform;
let shown: number;
let offer: PushPermissionOffer;

beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
  shown = 0;
  offer = new PushPermissionOffer(() => shown++);
});

describe('PushPermissionOffer', () => {
  it.each([
    ['no active session', false, false, 0],
    ['an active session and permission granted', true, true, 0],
    ['an active session before the permission is known', true, undefined, 0],
    ['an active session without permission', true, false, 1],
  ])('with %s shows the sheet %i times', async (_, active, granted, times) => {
    await offer.consider(active, granted);
    expect(shown).toBe(times);
    expect(device.preferences.values.get(pushPermissionAskedKey)).toBe(times === 1 ? true : undefined);
  });

  it('offers once however many states follow, also in quick succession', async () => {
    await Promise.all([offer.consider(true, false), offer.consider(true, false)]);
    await offer.consider(true, false);
    expect(shown).toBe(1);
  });

  it('offers nothing when the sheet was already shown in this sign-in', async () => {
    device.preferences.values.set(pushPermissionAskedKey, true);
    await offer.consider(true, false);
    expect(shown).toBe(0);
  });
});
