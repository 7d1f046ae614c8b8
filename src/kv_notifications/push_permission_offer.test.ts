/*
 * Tests when the push-permission sheet is offered, with a counter in place of the sheet and an
 * in-memory platform holding the stored mark. Each test feeds `consider` with session states and
 * then compares `shown` with the expected number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { deferred } from '@/test_support';
import { PushPermissionOffer } from './push_permission_offer';
import { pushPermissionAskedKey } from './state/notifications_cubit';

let device: MemoryPlatform;
let shown: number;

beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
  shown = 0;
});

const offerWith = (permission: () => Promise<boolean>): PushPermissionOffer => new PushPermissionOffer(() => shown++, permission);

describe('PushPermissionOffer', () => {
  it.each([
    ['no active session', false, false, 0],
    ['an active session and permission granted', true, true, 0],
    ['an active session without permission', true, false, 1],
  ])('with %s shows the sheet %i times', async (_, active, granted, times) => {
    await offerWith(async () => granted).consider(active);
    expect(shown).toBe(times);
    // The mark is written just before the sheet is shown, so the rows without a sheet must leave
    // it absent.
    expect(device.preferences.values.get(pushPermissionAskedKey)).toBe(times === 1 ? true : undefined);
  });

  it('waits for the first check: sessions that come before it do not bring the sheet over a permission already given', async () => {
    const check = deferred<boolean>();
    const offer = offerWith(() => check.promise);
    const first = offer.consider(true);
    // The first call is still waiting for the check, so this one returns at once; the granted
    // answer then ends the first without a sheet.
    const second = offer.consider(true);
    check.resolve(true);
    await Promise.all([first, second]);
    expect(shown).toBe(0);
  });

  it('offers once however many states follow, also in quick succession', async () => {
    const offer = offerWith(async () => false);
    await Promise.all([offer.consider(true), offer.consider(true)]);
    // `considering` is false again by now; `offered` is what stops this third call.
    await offer.consider(true);
    expect(shown).toBe(1);
  });

  it('offers nothing when the sheet was already shown in this sign-in', async () => {
    // The new offer object knows of no earlier sheet, so the stored mark has to stop it.
    device.preferences.values.set(pushPermissionAskedKey, true);
    await offerWith(async () => false).consider(true);
    expect(shown).toBe(0);
  });
});
