import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KvConfig } from '@/kv_common/config';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { demoUserIds, startStandIn, type StandIn } from '@/test_support';
import { disposeAuthenticatedResources, initAuthenticatedResources, initializedAfterAuthorization, notificationsCubit, profileCubit, sessionsCubit } from './temp_dependencies';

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

beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
});

describe('per-login resources', () => {
  it('makes the objects once per sign-in', async () => {
    await initAuthenticatedResources();
    const first = sessionsCubit();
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
    notifications.deleteFCMToken = () => Promise.reject(new Error('offline'));
    const profile = profileCubit()!;
    for (const key of ['seen-benefit-invitations', 'lastSentPushToken', 'kv_sessions-expectedSessionId', 'one-time-payment-url-cache']) {
      device.preferences.values.set(key, 'x');
    }
    device.preferences.values.set('kivo-locale-setting', 'nb-NO');
    await disposeAuthenticatedResources();
    await Promise.resolve();
    expect(profile.isClosed).toBe(true);
    expect(notifications.isClosed).toBe(true);
    expect([...device.preferences.values.keys()]).toEqual(['kivo-locale-setting']);
  });

  it('makes nothing for a login signed out while its objects load, and a new sign-in meanwhile gets its own', async () => {
    const signedOutEarly = initAuthenticatedResources();
    await disposeAuthenticatedResources();
    await signedOutEarly;
    expect(sessionsCubit()).toBeUndefined();
    expect(initializedAfterAuthorization.value).toBe(false);

    const first = initAuthenticatedResources();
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
