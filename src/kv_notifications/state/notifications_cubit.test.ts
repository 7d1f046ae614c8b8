/*
 * Tests how `NotificationsCubit` handles the push permission and the push token, then the client's
 * request and the log forms of the state. A test sets the status, token or answer on the in-memory
 * `device`, builds a cubit with `cubitWith`, and compares the published states, stored values and
 * tracked events. `backendClient` talks HTTP to a dev server, while `countingClient` just notes
 * the tokens it is given. The token's registration runs detached from the permission check, so
 * tests that look for its effects call `settle` first.
 */
import axios, { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KvEventTracker } from '@/kv_event_tracker';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { startDevServer, type DevServer } from '../../../devserver';
import { issueTokens } from '../../../devserver/routes/identity';
import { pushTokensOf } from '../../../devserver/routes/push';
import { NotificationsClient } from '../data/notifications_client';
import { lastSentPushTokenKey, lastSentPushTokenTimestampKey, NotificationsCubit, pushTokenRefreshMillis } from './notifications_cubit';
import { NotificationsState } from './notifications_state';

/**
 * The cubit gets this fixed time as its clock, so token ages can be set to the exact millisecond.
 */
const now = 1_750_000_000_000;

let device: MemoryPlatform;
let server: DevServer;
let userId: string;

beforeEach(async () => {
  device = createMemoryPlatform();
  setPlatform(device);
  KvEventTracker.resetForTest();
  server = await startDevServer({ port: 0, log: false });
  userId = server.store.users[0]?.userId ?? '';
});

afterEach(async () => {
  await server.close();
});

/** Signed in as the demo user unless a token, or null for none, is given. */
function backendClient(token: string | null = issueTokens(server.store, userId).accessToken): NotificationsClient {
  // A default parameter applies to undefined, not to null, so passing null really gives a client
  // without an `Authorization` header. The default token is issued at call time, when `server` and
  // `userId` are set.
  const http = axios.create({ headers: token === null ? {} : { Authorization: `Bearer ${token}` } });
  return new NotificationsClient(http, `${server.url}/api/v1`);
}

/** A client that answers at once and counts the tokens it was given. */
function countingClient(fail?: Error): NotificationsClient & { sent: string[] } {
  const sent: string[] = [];
  const client = {
    sent,
    addOrRefreshPushToken: async (token: string) => {
      if (fail) throw fail;
      sent.push(token);
    },
  };
  // The object has just the one method these tests need, hence the cast through `unknown`; a cubit
  // that starts to use another client member needs it added here.
  return client as unknown as NotificationsClient & { sent: string[] };
}

function cubitWith(client: NotificationsClient, webPushKey = ''): { cubit: NotificationsCubit; states: NotificationsState[] } {
  const cubit = new NotificationsCubit(client, device.pushMessaging, device.appSettings, webPushKey, { now: () => now });
  const states: NotificationsState[] = [];
  // Subscribed before the test calls anything, so `states` holds what is emitted from then on; the
  // starting state is not in it.
  cubit.stream.listen((s) => states.push(s));
  return { cubit, states };
}

/** Lets detached work (the token's registration) finish. */
async function settle(): Promise<void> {
  // Five rounds of 10 ms give chained work, such as a request followed by two stored values,
  // several turns of the event loop. Nothing signals its end to the test, so this is a wait by
  // time.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

function trackedEvents(): string[] {
  return KvEventTracker.eventAccumulator.flatMap((e) => Object.keys(e).filter((k) => k !== 'timestamp'));
}

describe('NotificationsCubit.checkPermission', () => {
  it('on the first check after installation publishes the permission and sends the token to the backend', async () => {
    device.pushMessaging.status = 'authorized';
    device.pushMessaging.token = 'device-token-1';
    const { cubit, states } = cubitWith(backendClient());

    await cubit.checkPermission();
    // `checkPermission` does not wait for the registration, so the server and the stored keys are
    // read after this pause.
    await settle();

    expect(states).toEqual([NotificationsState.make({ pushToken: 'device-token-1', permissionGranted: true })]);
    expect(pushTokensOf(server.store, userId)).toEqual(['device-token-1']);
    expect(device.preferences.values.get(lastSentPushTokenKey)).toBe('device-token-1');
    expect(device.preferences.values.get(lastSentPushTokenTimestampKey)).toBe(String(now));
  });

  it.each([
    ['notDetermined', false],
    ['provisional', false],
    ['denied', false],
    ['authorized', true],
  ] as const)('counts the status %s as granted: %s, and fetches the token either way', async (status, granted) => {
    device.pushMessaging.status = status;
    const { cubit, states } = cubitWith(countingClient());
    await cubit.checkPermission();
    expect(states).toEqual([NotificationsState.make({ pushToken: 'memory-push-token', permissionGranted: granted })]);
    // A check reads the status and must not bring up the system's question; that is left to
    // `askPermission`.
    expect(device.pushMessaging.requests).toBe(0);
  });

  it('reports a token that cannot be had and publishes the permission without one', async () => {
    device.pushMessaging.status = 'authorized';
    device.pushMessaging.token = new Error('messaging/failed-service-worker-registration');
    const client = countingClient();
    const { cubit, states } = cubitWith(client);

    // The token failure must not reach the caller: it is tracked once, and the permission is still
    // published.
    await expect(cubit.checkPermission()).resolves.toBeUndefined();

    expect(states).toEqual([NotificationsState.make({ pushToken: undefined, permissionGranted: true })]);
    expect(trackedEvents()).toEqual(['runtime_error']);
    expect(client.sent).toEqual([]);
  });

  it('passes the web-push key to the token request when there is one', async () => {
    await cubitWith(countingClient(), 'BWebPushKey').cubit.checkPermission();
    await cubitWith(countingClient(), '').cubit.checkPermission();
    // Both cubits share `device`, so their options land in one list in call order.
    expect(device.pushMessaging.tokenOptions).toEqual([{ vapidKey: 'BWebPushKey' }, {}]);
  });
});

describe('NotificationsCubit.knownPermissionGranted', () => {
  it('answers only once the first check has ended, with what it found', async () => {
    device.pushMessaging.status = 'authorized';
    const { cubit } = cubitWith(countingClient());
    let answer: boolean | undefined;
    // Not awaited here: the promise settles only after the check that the test starts further
    // down, so awaiting it now would hang.
    const asked = cubit.knownPermissionGranted().then((granted) => (answer = granted));
    await settle();
    // The state still says "not granted" here, which is only its starting value.
    expect(answer).toBeUndefined();
    expect(cubit.state.permissionGranted).toBe(false);
    await cubit.checkPermission();
    await asked;
    expect(answer).toBe(true);
  });

  it('also after a failed check, and after the user answered the sheet', async () => {
    device.pushMessaging.token = new Error('no service worker');
    const failed = cubitWith(countingClient()).cubit;
    await failed.checkPermission();
    // A token that cannot be had still ends the first check. Otherwise a caller that awaits this
    // answer before it goes on, as `PushPermissionOffer.consider` does with the one it is given,
    // would be left waiting.
    await expect(failed.knownPermissionGranted()).resolves.toBe(false);

    const answeredSheet = cubitWith(countingClient()).cubit;
    // No check ran on this cubit: the answered sheet alone releases the waiting promise.
    await answeredSheet.askIOSProvisionalPermission();
    await expect(answeredSheet.knownPermissionGranted()).resolves.toBe(false);
  });
});

describe('NotificationsCubit.askPermission', () => {
  it.each(['notDetermined', 'provisional'] as const)('with the status %s asks the user and publishes the answer', async (status) => {
    device.pushMessaging.status = status;
    device.pushMessaging.answer = 'authorized';
    const { cubit, states } = cubitWith(countingClient());

    await cubit.askPermission();

    expect(device.pushMessaging.requests).toBe(1);
    expect(device.appSettings.notificationSettingsOpened).toBe(0);
    expect(states).toEqual([NotificationsState.make({ pushToken: 'memory-push-token', permissionGranted: true })]);
  });

  // Neither status leads to a system question. For `denied` the settings page is opened and the
  // permission is published as still false; for `authorized` there is nothing to open and the
  // published value is true.
  it.each([
    ['denied', 1, false],
    // Given before the sheet's "Yes" (it came up while the first check ran): no settings page, and no "not granted".
    ['authorized', 0, true],
  ] as const)('with the status %s opens the notification settings %i times and publishes permission %s', async (status, opened, granted) => {
    device.pushMessaging.status = status;
    const { cubit, states } = cubitWith(countingClient());

    await cubit.askPermission();

    expect(device.pushMessaging.requests).toBe(0);
    expect(device.appSettings.notificationSettingsOpened).toBe(opened);
    expect(states).toEqual([NotificationsState.make({ pushToken: 'memory-push-token', permissionGranted: granted })]);
  });

  it('keeps the answer it had when the token fails afterwards', async () => {
    device.pushMessaging.answer = 'authorized';
    // Fetching the token fails although the user said yes; the published state must keep the yes
    // and just lack the token.
    device.pushMessaging.token = new Error('offline');
    const { cubit, states } = cubitWith(countingClient());
    await cubit.askPermission();
    expect(states).toEqual([NotificationsState.make({ pushToken: undefined, permissionGranted: true })]);
  });
});

describe('NotificationsCubit.askIOSProvisionalPermission', () => {
  it('without a system permission publishes no token and no permission, after whatever check came before', async () => {
    device.pushMessaging.status = 'denied';
    const { cubit, states } = cubitWith(countingClient());
    await cubit.checkPermission();
    await cubit.askIOSProvisionalPermission();
    // The check before published a state with a token, so the last one is compared: declining
    // clears the token.
    expect(states.at(-1)).toEqual(NotificationsState.make({ pushToken: undefined, permissionGranted: false }));
  });

  it.each([
    ['after the check', true],
    ['while the check still waits for its token', false],
  ])('with the system permission given keeps it granted, declined %s', async (_when, checkFirst) => {
    device.pushMessaging.status = 'authorized';
    const { cubit, states } = cubitWith(countingClient());
    if (checkFirst) {
      await cubit.checkPermission();
      await cubit.askIOSProvisionalPermission();
    } else {
      // Started but not awaited, so declining the sheet overlaps the check; the check is awaited
      // afterwards to let its state arrive.
      const check = cubit.checkPermission();
      await cubit.askIOSProvisionalPermission();
      await check;
    }
    // Looks at each emission, so a brief "not granted" on the way fails too. `every` also holds
    // for an empty list; the next line pins down the final state.
    expect(states.every((s) => s.permissionGranted)).toBe(true);
    expect(cubit.state).toEqual(NotificationsState.make({ pushToken: 'memory-push-token', permissionGranted: true }));
  });
});

describe('NotificationsCubit.savePushToken', () => {
  // Ten days are 864,000,000 ms, so with `now` at 1,750,000,000,000 the first row was sent at
  // 1,749,136,000,000 and is not sent again; one millisecond older is. A changed token or a
  // missing time leads to a send whatever the age.
  it.each([
    ['the same token sent exactly 10 days ago', 'token-a', now - pushTokenRefreshMillis, false],
    ['the same token sent 10 days and 1 ms ago', 'token-a', now - pushTokenRefreshMillis - 1, true],
    ['a changed token sent a moment ago', 'token-b', now - 1, true],
    ['the same token without a stored send time', 'token-a', undefined, true],
  ])('%s: sent %s', async (_, token, sentAt, expectSent) => {
    device.preferences.values.set(lastSentPushTokenKey, 'token-a');
    if (sentAt !== undefined) device.preferences.values.set(lastSentPushTokenTimestampKey, String(sentAt));
    const client = countingClient();

    await cubitWith(client).cubit.savePushToken(token);

    expect(client.sent).toEqual(expectSent ? [token] : []);
    // The time moves to `now` only with a send. Were it also moved by a skipped one, frequent
    // calls would keep pushing the ten days ahead and the token would not be refreshed.
    expect(device.preferences.values.get(lastSentPushTokenTimestampKey)).toBe(expectSent ? String(now) : sentAt === undefined ? undefined : String(sentAt));
  });

  it('stores nothing when the backend refuses, so the next fetch sends the token again', async () => {
    const { cubit } = cubitWith(backendClient('revoked-token'));
    // Called directly, `savePushToken` hands the backend's refusal to its caller; when
    // `getFCMToken` starts the same work, an error answer goes to the tracker instead.
    await expect(cubit.savePushToken('device-token-1')).rejects.toSatisfy((e: unknown) => axios.isAxiosError(e) && e.response?.status === 401);
    expect(device.preferences.values.has(lastSentPushTokenKey)).toBe(false);
    expect(device.preferences.values.has(lastSentPushTokenTimestampKey)).toBe(false);
  });

  it('from a token fetch reports an error answer of the backend but not a missing connection', async () => {
    // The fifth argument is the response. This error has one with status 500, while the
    // `ERR_NETWORK` error below has none, as when no answer arrived.
    const badAnswer = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status: 500,
      statusText: 'Internal Server Error',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: undefined,
    });
    await cubitWith(countingClient(new AxiosError('Network Error', 'ERR_NETWORK'))).cubit.getFCMToken();
    await settle();
    expect(trackedEvents()).toEqual([]);
    await cubitWith(countingClient(badAnswer)).cubit.getFCMToken();
    await settle();
    expect(trackedEvents()).toEqual(['runtime_error']);
  });
});

describe('NotificationsCubit.deleteFCMToken', () => {
  it('deletes the token at Firebase and forgets the one sent', async () => {
    device.preferences.values.set(lastSentPushTokenKey, 'token-a');
    await cubitWith(countingClient()).cubit.deleteFCMToken();
    expect(device.pushMessaging.deletions).toBe(1);
    expect(device.preferences.values.has(lastSentPushTokenKey)).toBe(false);
  });

  it('completes offline, so sign-out goes on, and still forgets the token sent', async () => {
    device.preferences.values.set(lastSentPushTokenKey, 'token-a');
    device.pushMessaging.deleteError = new Error('SERVICE_NOT_AVAILABLE');
    // A rejection here would stop a sign-out that awaits the deletion, so the failure is tracked
    // and the method still resolves.
    await expect(cubitWith(countingClient()).cubit.deleteFCMToken()).resolves.toBeUndefined();
    expect(device.preferences.values.has(lastSentPushTokenKey)).toBe(false);
    expect(trackedEvents()).toEqual(['runtime_error']);
  });
});

describe('NotificationsClient against the stand-in backend', () => {
  it('needs a signed-in user', async () => {
    // The catch turns the rejection into a value. Had the call succeeded, `failure` would be
    // undefined, `isAxiosError` would give false, and the comparison with 401 would fail.
    const failure: unknown = await backendClient(null)
      .addOrRefreshPushToken('t')
      .catch((e: unknown) => e);
    expect(axios.isAxiosError(failure) && failure.response?.status).toBe(401);
  });

  it('sends a token holding a quote as one JSON string', async () => {
    // `JSON.stringify` escapes the inner quote, so the 9 characters travel as 12, outer quotes and
    // backslash included, and the server reads one token back.
    await backendClient().addOrRefreshPushToken('odd"token');
    expect(pushTokensOf(server.store, userId)).toEqual(['odd"token']);
  });
});

describe('NotificationsState', () => {
  it('keeps the token out of its log forms', () => {
    // Two ways into a log are covered, `JSON.stringify` and conversion to a string. The string
    // form says that a token exists without giving its value.
    const state = NotificationsState.make({ pushToken: 'secret-device-token', permissionGranted: true });
    expect(JSON.stringify(state)).not.toContain('secret-device-token');
    expect(String(state)).toBe('NotificationsState(pushToken: <token>, permissionGranted: true)');
  });
});
