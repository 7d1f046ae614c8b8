/*
 * Checks the life of the per-login objects: made once per sign-in, closed at sign-out, and kept
 * apart when sign-ins and sign-outs overlap. These objects live in module variables that outlast a
 * test, so each test that signs in also disposes before it ends; otherwise the next
 * `initAuthenticatedResources` would return at once with the old ones. The last group checks
 * separately which authentication states trigger making and closing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvConfig } from '@/kv_common/config';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { demoUserIds, startStandIn, type StandIn } from '@/test_support';
import { disposeAuthenticatedResources, initAuthenticatedResources, initializedAfterAuthorization, loginReaction, notificationsCubit, profileCubit, sessionsCubit } from './temp_dependencies';

let standIn: StandIn;
let device: MemoryPlatform;

beforeAll(async () => {
  KvConfig.resetForTest();
  setPlatform(createMemoryPlatform());
  await KvConfig.init('dev');
  standIn = await startStandIn({ pointApp: true });
  standIn.signIn(demoUserIds.ada);
});

afterAll(() => standIn.close());

// The stored keys start empty for each test; the configuration and the signed-in user from
// `beforeAll` stay.
beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
});

describe('per-login resources', () => {
  it('makes the objects once per sign-in', async () => {
    await initAuthenticatedResources();
    const first = sessionsCubit();
    // The flag is already true, so this call returns without making anything.
    await initAuthenticatedResources();
    expect(sessionsCubit()).toBe(first);
    expect(initializedAfterAuthorization.value).toBe(true);
    await disposeAuthenticatedResources();
    expect(sessionsCubit()).toBeUndefined();
    expect(initializedAfterAuthorization.value).toBe(false);
    expect(first?.isClosed).toBe(true);
  });

  it('completes sign-out when deleting the push token fails, clearing the per-user keys', async () => {
    await initAuthenticatedResources();
    const notifications = notificationsCubit()!;
    // Replaces the method on this one object, so closing it meets a failure that the sign-out has
    // to survive.
    notifications.deleteFCMToken = () => Promise.reject(new Error('offline'));
    const profile = profileCubit()!;
    // Three of the keys a sign-out removes; the value does not matter, as they are removed without
    // being read.
    for (const key of ['seen-benefit-invitations', 'lastSentPushToken', 'kv_sessions-expectedSessionId']) {
      device.preferences.values.set(key, 'x');
    }
    // The language belongs to the device rather than the login, so it must still be there
    // afterwards.
    device.preferences.values.set('kivo-locale-setting', 'nb-NO');
    // Pages of sessions paid without an account are no login's: they stay for their 48 hours.
    device.preferences.values.set('one-time-payment-url-cache', '{"nets":{}}');
    await disposeAuthenticatedResources();
    // The removals are started but not awaited by the sign-out, so they get a turn before the keys
    // are listed.
    await Promise.resolve();
    expect(profile.isClosed).toBe(true);
    expect(notifications.isClosed).toBe(true);
    expect([...device.preferences.values.keys()].sort()).toEqual(['kivo-locale-setting', 'one-time-payment-url-cache']);
  });

  it('makes nothing for a login signed out while its objects load, and a new sign-in meanwhile gets its own', async () => {
    const signedOutEarly = initAuthenticatedResources();
    // The sign-in is still waiting for its modules. The sign-out raises the login generation, say
    // from 2 to 3, and the sign-in, which began with 2, sees the difference and stops before
    // making anything.
    await disposeAuthenticatedResources();
    await signedOutEarly;
    expect(sessionsCubit()).toBeUndefined();
    expect(initializedAfterAuthorization.value).toBe(false);

    const first = initAuthenticatedResources();
    // Nothing is awaited between these three calls. The sign-out raises the generation and forgets
    // the running start before its first await, so the second sign-in begins its own start instead
    // of joining the first, and only that one attaches objects.
    const disposing = disposeAuthenticatedResources();
    const second = initAuthenticatedResources();
    await Promise.all([first, disposing, second]);
    expect(sessionsCubit()?.isClosed).toBe(false);
    expect(initializedAfterAuthorization.value).toBe(true);
    await disposeAuthenticatedResources();
  });

  it('gives a sign-in during a sign-out its own fresh objects', async () => {
    await initAuthenticatedResources();
    const old = sessionsCubit()!;
    // The old objects are detached before the first await, while closing them may go on. The
    // sign-in can therefore attach new ones meanwhile, and the sign-out closes the set it took at
    // the beginning, not the current one.
    const disposing = disposeAuthenticatedResources();
    await initAuthenticatedResources();
    const fresh = sessionsCubit()!;
    await disposing;
    expect(fresh).not.toBe(old);
    expect(old.isClosed).toBe(true);
    expect(fresh.isClosed).toBe(false);
    expect(sessionsCubit()).toBe(fresh);
    await disposeAuthenticatedResources();
  });
});

describe('the authentication state and the per-login objects', () => {
  // The numbers are the expected calls of make and dispose. In the last row the second
  // 'notAuthenticated' finds nobody signed in any more, so the count stays at 1; in the first two
  // rows nobody ever was, so nothing is closed.
  it.each([
    ['a start without a login', ['checking', 'notAuthenticated'], 0, 0],
    ['a start whose stored login fails to load', ['checking', 'networkError', 'notAuthenticated'], 0, 0],
    ['a sign-in', ['checking', 'notAuthenticated', 'authenticated'], 1, 0],
    ['a sign-in, then a sign-out', ['checking', 'authenticated', 'notAuthenticated', 'notAuthenticated'], 1, 1],
  ] as const)('%s makes them %i time(s) and closes them %i time(s)', (_name, states, made, disposed) => {
    const make = vi.fn(() => Promise.resolve());
    const dispose = vi.fn(() => Promise.resolve());
    // One reaction handles the whole row, because it remembers between states whether someone is
    // signed in.
    const react = loginReaction(make, dispose);
    for (const state of states) react(state);
    expect([make.mock.calls.length, dispose.mock.calls.length]).toEqual([made, disposed]);
  });
});
