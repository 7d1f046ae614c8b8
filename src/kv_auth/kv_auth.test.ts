/*
 * Runs KvAuth against a local dev server, an in-memory device and a clock moved by hand, covering
 * start-up, renewal, sign-out, several tabs, migration and Vipps. Tests build a session with
 * makeAuth, usually sign in with signIn, and then compare outside traces: states on the stream,
 * the refresh token in the device's store, and token requests in the server's log. Server, device,
 * log and clock are new for each test, while the configuration and the SQLite engine are loaded
 * once. Faults set on server routes stand in for outages and slow answers.
 */
import { isAxiosError } from 'axios';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test_support/deferred';
import { answerLoginPage } from '@/test_support/stand_in';
import { identityRoutes, identitySettings, verifyAccessToken, type HtmlReply } from '../../devserver/routes/identity';
import type { RouteContext } from '../../devserver/router';
import { startDevServer, type DevServer, type FaultSpec } from '../../devserver';
import { KvConfig } from '@/kv_common/config';
import { HeaderInjection } from '@/kv_common/utils';
import { KvLegacyTokenManager, SqlJsLegacyDatabase } from '@/kv_legacy_token';
import { LocalSessionSync, MemorySessionHub, createMemoryPlatform, setPlatform, type MemoryPlatform, type SecureStore } from '@/platform';
import { AuthClient, KvAuth, VippsAuthError, appLinkVippsReturn, refreshTokenKey, webVippsReturn, type AuthState, type KvAuthOptions } from './index';

let SQL: SqlJsStatic;
let server: DevServer;
let lines: string[];
let device: MemoryPlatform;
let clock: number;

beforeAll(async () => {
  KvConfig.resetForTest();
  await KvConfig.init('dev');
  SQL = await initSqlJs();
});

beforeEach(async () => {
  device = createMemoryPlatform();
  setPlatform(device);
  lines = [];
  // Port 0 lets the system pick a free port. The log lines are the tests' record of which requests
  // reached the server.
  server = await startDevServer({ port: 0, log: (line) => lines.push(line) });
  clock = Date.now();
});

afterEach(async () => {
  await server.close();
});

/**
 * Built without a way to open a database, so a check finds no token to migrate and goes by the
 * refresh token alone.
 */
const noLegacyToken = new KvLegacyTokenManager(undefined);

/**
 * Must be called inside a test, since it reads the address of the server started for that test.
 * The given options are spread last and so replace any default, including the client.
 */
function makeAuth(legacyTokens = noLegacyToken, options: Partial<KvAuthOptions> = {}): KvAuth {
  return new KvAuth({
    client: new AuthClient(HeaderInjection.createBasicClient(), `${server.url}/api/v1`),
    legacyTokens,
    identityBaseUrl: server.url,
    oauthClientId: 'app.kivo.dev',
    vippsReturn: appLinkVippsReturn('app.kivo.example'),
    // Read anew on each call, so raising clock ages the tokens at once. The server is not given
    // this clock: a token that looks old to KvAuth is still accepted there.
    now: () => clock,
    ...options,
  });
}

/**
 * Returns a live array that keeps growing. Listen before the action under test: a late listener
 * gets just the latest state and misses the ones before it.
 */
function statesOf(auth: KvAuth): AuthState[] {
  const states: AuthState[] = [];
  auth.authStateStream.listen((state) => states.push(state));
  return states;
}

/**
 * Looks straight into the map behind the store, so it needs no await and does not count as a read
 * when a test spies on read.
 */
const stored = (): string | undefined => device.secureStore.values.get(refreshTokenKey);
/**
 * Counts since the server of this test started, over all KvAuth objects. Where the setup itself
 * renews, as with two tabs, take the count beforehand and compare the difference.
 */
const tokenRequests = (): number => lines.filter((line) => line.startsWith('POST /connect/token')).length;
/**
 * Asks the server's own check whose token this is, so a test proves that a token works and not
 * just that one was returned. A token the check does not accept gives undefined.
 */
const userOf = (accessToken: string | undefined): string | undefined => verifyAccessToken(`Bearer ${accessToken}`, server.store)?.userId;
/**
 * Touches the token endpoint alone: signing in by password or SMS code goes through other routes
 * and still works while the fault is set.
 */
const fault = (spec: Omit<FaultSpec, 'route'>): void => server.faults.set({ route: 'POST /connect/token', ...spec });

// Ada of the demo seed signs in with her password; her access token lives 120 s.
async function signIn(auth: KvAuth): Promise<void> {
  // The answer names the next step for this number. The false below means no terms are left to
  // accept, so the session is complete; a true would leave the user signed out until they agree.
  expect(await auth.initialize('47', '91234567')).toBe('password');
  expect(await auth.submitPassword('Parkering2025!')).toBe(false);
}

/** A stored refresh token of a real sign-in, as a restarted app finds it. */
async function storedSession(): Promise<void> {
  // The KvAuth object is thrown away and its access token with it; the refresh token in the
  // device's store is what remains.
  await signIn(makeAuth());
}

/**
 * In both cases the server has passed no judgement on the token, so the session has to survive
 * them, unlike a refusal.
 */
const unreachable: ReadonlyArray<[string, Omit<FaultSpec, 'route'>]> = [
  ['no answer', { drop: true }],
  ['a server error', { status: 503 }],
];

describe('checkAuth', () => {
  it('ends signed out on a first start', async () => {
    const auth = makeAuth();
    const states = statesOf(auth);
    await auth.checkAuth();
    expect(states).toEqual(['checking', 'notAuthenticated']);
  });

  it('renews a stored refresh token and signs in', async () => {
    await storedSession();
    const before = stored();
    const auth = makeAuth(noLegacyToken, { sessionSync: () => new LocalSessionSync() });
    const states = statesOf(auth);
    // Spied on after the stored session was made, so that reads during that sign-in are not
    // counted.
    const reads = vi.spyOn(device.secureStore, 'read');
    await auth.checkAuth();
    expect(states).toEqual(['checking', 'authenticated']);
    // The server hands out a new refresh token with each renewal, so an unchanged value would mean
    // the new one was never stored.
    expect(stored()).not.toBe(before);
    // Start-up waits on the secure store: a phone reads the refresh token once.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(userOf(await auth.accessToken())).toBe('u-1001');
  });

  it.each(unreachable)('keeps the stored token when the identity server gives %s, and a retry signs in', async (_name, spec) => {
    await storedSession();
    const before = stored();
    fault(spec);
    const auth = makeAuth();
    const states = statesOf(auth);
    await auth.checkAuth();
    expect(states).toEqual(['checking', 'networkError']);
    expect(stored()).toBe(before);

    server.faults.clear();
    await auth.checkAuth();
    // The first two states belong to the failed check; slicing them off leaves what the retry
    // added.
    expect(states.slice(2)).toEqual(['checking', 'authenticated']);
  });

  it('loads no sign-in code for a start without a stored session, and loads it once for the first sign-in', async () => {
    // A function in place of an AuthClient is called when the client is first needed, so its call
    // count shows when the sign-in code is loaded.
    const client = vi.fn(async () => new AuthClient(HeaderInjection.createBasicClient(), `${server.url}/api/v1`));
    const auth = makeAuth(noLegacyToken, { client });
    const states = statesOf(auth);
    await auth.checkAuth();
    expect(states).toEqual(['checking', 'notAuthenticated']);
    expect(client).not.toHaveBeenCalled();
    await signIn(auth);
    expect(states.at(-1)).toBe('authenticated');
    expect(client).toHaveBeenCalledTimes(1);
  });

  it('keeps a stored session when the sign-in code cannot be fetched, and a retry signs in', async () => {
    await storedSession();
    const before = stored();
    // The first load fails and later ones succeed. A failed load must count as a network error and
    // must not be remembered, or the retry below could never sign in.
    const client = vi
      .fn<() => Promise<AuthClient>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(async () => new AuthClient(HeaderInjection.createBasicClient(), `${server.url}/api/v1`));
    const auth = makeAuth(noLegacyToken, { client });
    const states = statesOf(auth);
    await auth.checkAuth();
    expect(states).toEqual(['checking', 'networkError']);
    expect(stored()).toBe(before);

    await auth.checkAuth();
    expect(states.slice(2)).toEqual(['checking', 'authenticated']);
  });

  it('deletes a refresh token the identity server refuses', async () => {
    // Written straight into the store, so the token endpoint answers with a refusal. That is
    // final, and the token is deleted, whereas an outage keeps it.
    device.secureStore.values.set(refreshTokenKey, 'revoked-long-ago');
    const auth = makeAuth();
    const states = statesOf(auth);
    await auth.checkAuth();
    expect(states).toEqual(['checking', 'notAuthenticated']);
    expect(stored()).toBeUndefined();
  });

  // Start-up draws its first screen once the check knows what the device holds; it never waits on the network for it.
  it.each([
    ['without a stored session, with its outcome', false, 'notAuthenticated'],
    ['with a stored session, when the renewal asks a server that never answers', true, 'checking'],
  ] as const)('settles the local part of the check %s', async (_name, withSession, stateThen) => {
    if (withSession) {
      await storedSession();
      // The renewal's answer is a minute away, so the wait below can finish in time just because
      // it does not depend on that answer.
      fault({ latencyMs: 60_000 });
    }
    const auth = makeAuth();
    const states = statesOf(auth);
    // Deliberately not awaited: with a stored session the check is still running when the test
    // ends, which is why its last state is checking.
    void auth.checkAuth();
    await auth.whenLocalCheckDone();
    expect(states.at(-1)).toBe(stateThen);
  });

  it('lets a wait on the local part of a check go on when a new check takes its place', async () => {
    // Holds the store's read open, so the second check starts while the first is still in its
    // local part. A wait tied to the replaced check alone would hang at the first await after the
    // release.
    const read = deferred<string | undefined>();
    const store: SecureStore = { ...device.secureStore, read: () => read.promise };
    const auth = makeAuth(noLegacyToken, { secureStore: () => store });
    void auth.checkAuth();
    const first = auth.whenLocalCheckDone();
    void auth.checkAuth();
    read.resolve(undefined);
    await first;
    await auth.whenLocalCheckDone();
    expect(auth.authState).toBe('notAuthenticated');
  });

  it('replays the latest state to a late listener', async () => {
    const auth = makeAuth();
    await signIn(auth);
    expect(statesOf(auth)).toEqual(['authenticated']);
  });
});

describe('accessToken', () => {
  // A 120 s token falls due after 60 s, so the two rows sit one second on either side of that
  // limit.
  it.each([
    [61_000, 'renews', 1],
    [59_000, 'does not renew', 0],
  ])('after %i ms of a 120 s token %s it', async (elapsed, _what, renewals) => {
    const auth = makeAuth();
    await signIn(auth);
    const first = await auth.accessToken();
    clock += elapsed;
    const next = await auth.accessToken();
    expect(tokenRequests()).toBe(renewals);
    // The same string comes back exactly when no renewal took place, so one line covers both rows.
    expect(next === first).toBe(renewals === 0);
    expect(userOf(next)).toBe('u-1001');
  });

  // The limit is the later of half the life and the life less 60 s. For 30 s that is 15 against
  // -30, giving 15; for 120 s both are 60; for 3600 s it is 1800 against 3540, giving 3540.
  it.each([
    [30, 15],
    [60, 30],
    [120, 60],
    [3600, 3540],
  ])('a token of %i s is renewed once more than %i s of it have gone (half its life, at most a minute before its end)', async (lifetime, due) => {
    // Has to be set before the sign-in, because the lifetime belongs to the token issued there.
    identitySettings(server.store).accessTokenSeconds = lifetime;
    const auth = makeAuth();
    await signIn(auth);
    // Exactly at the limit the token is still kept; one second later it is renewed. The bound is
    // therefore strict.
    clock += due * 1000;
    await auth.accessToken();
    expect(tokenRequests()).toBe(0);
    clock += 1_000;
    await auth.accessToken();
    expect(tokenRequests()).toBe(1);
  });

  it('a request a second for 150 s with 30 s tokens renews at every 16th, not at every request', async () => {
    identitySettings(server.store).accessTokenSeconds = 30;
    const auth = makeAuth();
    await signIn(auth);
    for (let second = 1; second <= 150; second++) {
      clock += 1_000;
      expect(userOf(await auth.accessToken())).toBe('u-1001');
    }
    // A 30 s token is renewed once more than 15 s have gone, so at seconds 16, 32 and so on up to
    // 144. That makes 9 renewals in 150 s; the next would come at 160.
    expect(tokenRequests()).toBe(9);
  });

  it('renews at the first request after the terms were accepted', async () => {
    const auth = makeAuth();
    const states = statesOf(auth);
    await auth.initialize('46', '701234567');
    expect(await auth.submitSMSCode('123456')).toBe(true);
    // Right code, but terms still open: listeners hear nothing until the user agrees, so no screen
    // can take the session as complete too early.
    expect(states).toEqual([]);
    await auth.agreeToTermsAndConditions();
    expect(states).toEqual(['authenticated']);
    // Agreeing signs in without a token request. The renewal is left to the first call that needs
    // an access token, which the counts of 0 and then 1 show.
    expect(tokenRequests()).toBe(0);
    expect(userOf(await auth.accessToken())).toBe('u-1002');
    expect(tokenRequests()).toBe(1);
  });

  it.each(unreachable)('gives the old token when renewal meets %s, and tries again next time', async (_name, spec) => {
    const auth = makeAuth();
    await signIn(auth);
    const old = await auth.accessToken();
    const before = stored();
    // At 61 s the 120 s token is due for renewal but has 59 s left, which is why handing out the
    // old one is still useful during an outage.
    clock += 61_000;
    fault(spec);
    expect(await auth.accessToken()).toBe(old);
    expect(auth.authState).toBe('authenticated');
    expect(stored()).toBe(before);

    server.faults.clear();
    expect(await auth.accessToken()).not.toBe(old);
  });

  it('signs out when the identity server refuses the refresh token', async () => {
    const auth = makeAuth();
    await signIn(auth);
    // Changed behind the back of the signed-in object. The refusal below shows that a renewal
    // takes its refresh token from the store and not from a copy in memory.
    device.secureStore.values.set(refreshTokenKey, 'revoked-meanwhile');
    clock += 61_000;
    expect(await auth.accessToken()).toBeUndefined();
    expect(auth.authState).toBe('notAuthenticated');
    expect(stored()).toBeUndefined();
  });

  it('shares one renewal between callers, so the rotating refresh token stays valid', async () => {
    const auth = makeAuth();
    await signIn(auth);
    clock += 61_000;
    // The delay keeps the first renewal open while the other four callers arrive; with times at 1
    // the later renewal is answered without it.
    fault({ latencyMs: 50, times: 1 });
    const tokens = await Promise.all(Array.from({ length: 5 }, () => auth.accessToken()));
    expect(new Set(tokens).size).toBe(1);
    expect(tokenRequests()).toBe(1);

    // Past the whole life of the renewed token. This second renewal works only if the five callers
    // did not spend the same refresh token more than once.
    clock += 121_000;
    expect(userOf(await auth.accessToken())).toBe('u-1001');
    expect(tokenRequests()).toBe(2);
    expect(auth.authState).toBe('authenticated');
  });

  it('does not renew with the token of a sign-in that came while the stored token was read', async () => {
    const auth = makeAuth();
    await signIn(auth);
    clock += 61_000;
    const release = deferred();
    // Bound before the spy replaces it, so the held-up read can still reach the real store after
    // the release. Only the first read is held; the ones after it run normally.
    const read = device.secureStore.read.bind(device.secureStore);
    vi.spyOn(device.secureStore, 'read').mockImplementationOnce(async (key) => {
      await release.promise;
      return read(key);
    });
    const renewing = auth.accessToken();
    // The held read will now return the refresh token of this second sign-in. The renewal was
    // begun for the first session, so it has to notice the change and stop before sending
    // anything.
    await signIn(auth);
    release.resolve();
    await renewing;
    expect(tokenRequests()).toBe(0);

    // The new session's refresh token was not rotated away: its own renewal works.
    clock += 61_000;
    expect(userOf(await auth.accessToken())).toBe('u-1001');
    expect(auth.authState).toBe('authenticated');
  });

  it('gives none without a sign-in', async () => {
    expect(await makeAuth().accessToken()).toBeUndefined();
  });
});

describe('tabs of one browser profile', () => {
  let hub: MemorySessionHub;

  beforeEach(() => {
    hub = new MemorySessionHub();
  });

  // Each tab its own session object; the stored refresh token is the profile's one (IndexedDB).
  const tab = (secureStore?: SecureStore): KvAuth => {
    // Made once per tab and kept, so that KvAuth gets the same connection to the hub each time it
    // asks for it.
    const sync = hub.tab();
    // Without a secureStore argument the spread adds nothing, and the tab uses the device's store
    // like the others.
    return makeAuth(noLegacyToken, { sessionSync: () => sync, ...(secureStore && { secureStore: () => secureStore }) });
  };

  /** The profile's store, read by this tab only after a while, as a busy IndexedDB does. */
  const slowReads = (): SecureStore => ({
    prepare: () => undefined,
    read: async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      return device.secureStore.read(key);
    },
    write: (key, value) => device.secureStore.write(key, value),
    delete: (key) => device.secureStore.delete(key),
    deleteAll: () => device.secureStore.deleteAll(),
  });

  /** Ada signed in in one tab, the second opened afterwards and signed in from the stored token. */
  async function twoSignedInTabs(secondReadsSlowly = false): Promise<[KvAuth, KvAuth]> {
    const first = tab();
    await signIn(first);
    const second = tab(secondReadsSlowly ? slowReads() : undefined);
    // Starting from the stored token renews it, so afterwards the second tab is the one that
    // renewed last, and the first has merely heard of it.
    await second.checkAuth();
    expect(second.authState).toBe('authenticated');
    return [first, second];
  }

  // Gives news sent between tabs time to arrive before a test looks at the other tab.
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 20));

  // A turn among the tabs waits on the browser's storage: a start without a stored session needs none.
  it.each([
    ['without a stored session, signed out without a turn', false, 'notAuthenticated', 0],
    ['with a stored session, renewed in one turn', true, 'authenticated', 1],
  ] as const)('starts %s', async (_name, withSession, state, turns) => {
    if (withSession) await storedSession();
    // Spied on after the session was stored, so the turns counted belong to the tab's own check.
    const exclusive = vi.spyOn(hub, 'exclusive');
    const auth = tab();
    await auth.checkAuth();
    expect(auth.authState).toBe(state);
    expect(exclusive).toHaveBeenCalledTimes(turns);
  });

  // Whichever tab takes the lock first, the other one holds off: also the tab that only heard of
  // the last rotation, and gets the lock before the news of this one arrives, and the tab whose
  // read of the stored token is slow enough for that news to arrive during it.
  it.each([
    ['the tab that renewed last', false],
    ['the tab that heard of it', false],
    ['the tab that heard of it', true],
  ])('renewing at the same moment against a slow identity server, led by %s (slow store read: %s), they renew once and both keep a working token', async (leader, slowRead) => {
    const [first, second] = await twoSignedInTabs(slowRead);
    await settle();
    // Opening the second tab already cost a renewal, so the test counts from here.
    const before = tokenRequests();
    clock += 61_000;
    // Ten times the 30 ms of a slow store read, so the second tab is up and waiting long before
    // the first one's renewal is answered.
    fault({ latencyMs: 300 });
    // The tab that asks first is put in front, since map calls accessToken in array order.
    const order = leader === 'the tab that renewed last' ? [second, first] : [first, second];
    const [a, b] = await Promise.all(order.map((each) => each.accessToken()));
    expect(tokenRequests() - before).toBe(1);
    expect(a).toBe(b);
    // Not revoked as a reused refresh token: the grant lives on, and the next renewal works.
    expect(userOf(a)).toBe('u-1001');
    // Both tabs now hold an expired token. The next renewal succeeds only if the refresh token
    // left in the store is the latest one.
    clock += 121_000;
    expect(userOf(await second.accessToken())).toBe('u-1001');
    expect([first.authState, second.authState]).toEqual(['authenticated', 'authenticated']);
  });

  it('a sign-out in one tab signs the other out, and a sign-in signs it in again', async () => {
    const [first, second] = await twoSignedInTabs();
    const states = statesOf(second);
    await first.logout();
    await settle();
    expect(states.at(-1)).toBe('notAuthenticated');
    expect(await second.accessToken()).toBeUndefined();

    await signIn(first);
    // The second tab takes no sign-in step itself; it has to pick up the session from the news and
    // the shared store.
    await settle();
    expect(states.at(-1)).toBe('authenticated');
    expect(userOf(await second.accessToken())).toBe('u-1001');
  });

  // Two ways for a renewal to end for good: nothing left to send, or a refusal. Both must reach
  // the other tab as a sign-out, even though that tab never asked for a renewal.
  it.each([
    ['finds no refresh token left', () => device.secureStore.values.delete(refreshTokenKey)],
    ['is refused', () => device.secureStore.values.set(refreshTokenKey, 'revoked-meanwhile')],
  ])('a renewal that %s signs out every tab', async (_case, spoil) => {
    const [first, second] = await twoSignedInTabs();
    await settle();
    spoil();
    clock += 61_000;
    expect(await first.accessToken()).toBeUndefined();
    await settle();
    expect([first.authState, second.authState]).toEqual(['notAuthenticated', 'notAuthenticated']);
    expect(await second.accessToken()).toBeUndefined();
    expect(stored()).toBeUndefined();
  });

  it('a renewal that crosses a sign-out in the other tab leaves no session behind', async () => {
    const [first, second] = await twoSignedInTabs();
    await settle();
    clock += 61_000;
    fault({ latencyMs: 200 });
    const renewing = second.accessToken();
    // Waits 50 ms of the 200 ms delay, so the sign-out falls while the renewal is under way. Its
    // late answer must neither store the new refresh token nor sign the tab in again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await first.logout();
    await renewing;
    await settle();
    expect(second.authState).toBe('notAuthenticated');
    expect(stored()).toBeUndefined();
  });
});

describe('logout', () => {
  it('signs out without asking the backend', async () => {
    const auth = makeAuth();
    await signIn(auth);
    const sent = lines.length;
    await auth.logout();
    expect(auth.authState).toBe('notAuthenticated');
    expect(await auth.accessToken()).toBeUndefined();
    expect(stored()).toBeUndefined();
    // An unchanged log length proves that signing out is purely local, so it also works without a
    // connection.
    expect(lines.length).toBe(sent);
  });

  it('wins over a renewal still running', async () => {
    const auth = makeAuth();
    await signIn(auth);
    clock += 61_000;
    fault({ latencyMs: 150, times: 1 });
    // Not awaited until after the sign-out, so the renewal finishes into a session that has ended
    // and has to discard its result.
    const renewing = auth.accessToken();
    await auth.logout();
    await renewing;
    expect(stored()).toBeUndefined();
    expect(await auth.accessToken()).toBeUndefined();
    expect(auth.authState).toBe('notAuthenticated');
  });
});

describe('sign-in steps', () => {
  it('passes the backend refusal on and changes nothing', async () => {
    const auth = makeAuth();
    const states = statesOf(auth);
    await auth.initialize('46', '701234567');
    // Turns the rejection into a value, so the test can check that the server's own message
    // reaches the caller unchanged.
    const error: unknown = await auth.submitSMSCode('000000').catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.data).toEqual({ message: 'The code is not correct.' });
    expect(states).toEqual([]);
    expect(stored()).toBeUndefined();
  });

  it('sends the code again with a new dialogue token', async () => {
    const auth = makeAuth();
    await auth.initialize('46', '701234567');
    await auth.resendCode();
    // The backend voided the first token: only the replaced one is accepted.
    expect(await auth.submitSMSCode('123456')).toBe(true);
  });

  it('resets the password by SMS code and signs in', async () => {
    const auth = makeAuth();
    await auth.initialize('47', '91234567');
    await auth.requestPasswordReset();
    // The reset also signs in: false again means no terms are open, and no separate submitPassword
    // is needed.
    expect(await auth.confirmPasswordReset('123456', 'Nytt-passord-9')).toBe(false);
    expect(auth.authState).toBe('authenticated');
    expect(userOf(await auth.accessToken())).toBe('u-1001');
  });

  it('fails a step before the dialogue has started', async () => {
    await expect(makeAuth().submitPassword('x')).rejects.toThrow('initialize first');
  });
});

describe('legacy-token migration', () => {
  // The previous app's key-value table in a real SQLite database, kept in memory.
  function legacyDatabase(value: string): { manager: KvLegacyTokenManager; rows: () => unknown[] } {
    const db = new SQL.Database();
    db.run('CREATE TABLE _ionickv (id INTEGER PRIMARY KEY AUTOINCREMENT, key unique, value)');
    db.run('INSERT INTO _ionickv (key, value) VALUES (?, ?)', ['auth_token', value]);
    // These bytes play the database file: load returns the current ones and save replaces them, so
    // a change counts only once it was saved.
    let bytes = db.export();
    db.close();
    const file = { load: () => bytes, save: (next: Uint8Array) => (bytes = next) };
    // Opens a fresh copy of the saved bytes on each call, so it shows what a restarted app would
    // find and not what is merely changed in an open database.
    const rows = (): unknown[] => {
      const copy = new SQL.Database(bytes);
      const result = copy.exec('SELECT key FROM _ionickv')[0]?.values ?? [];
      copy.close();
      return result;
    };
    return { manager: new KvLegacyTokenManager(async () => SqlJsLegacyDatabase.open(SQL, file)), rows };
  }

  it('exchanges the token, signs in and removes it', async () => {
    // The inner double quotes are part of the stored value, which is JSON text.
    const legacy = legacyDatabase('"legacy-demo-token"');
    const auth = makeAuth(legacy.manager);
    const states = statesOf(auth);
    await auth.checkAuth();
    expect(states).toEqual(['checking', 'authenticated']);
    expect(auth.isPostMigration).toBe(true);
    expect(legacy.rows()).toEqual([]);
    expect(stored()).toEqual(expect.any(String));
    expect(userOf(await auth.accessToken())).toBe('u-1001');
    // The exchange delivers a usable access token, so no renewal follows, unlike after accepting
    // terms or a Vipps sign-in.
    expect(tokenRequests()).toBe(0);
    // Reading isPostMigration leaves the flag set; consuming it returns true and clears it, so a
    // follow-up to the migration can run once.
    expect(auth.consumePostMigration()).toBe(true);
    expect(auth.isPostMigration).toBe(false);
  });

  it('drops a token the backend refuses; the next check ends signed out', async () => {
    const legacy = legacyDatabase('"not-known-any-more"');
    const auth = makeAuth(legacy.manager);
    const states = statesOf(auth);
    await auth.checkAuth();
    expect(states).toEqual(['checking', 'tokenMigrationFailure']);
    // The refused token is gone already after the first check. That is why the second finds
    // nothing to migrate and ends signed out instead of failing again.
    expect(legacy.rows()).toEqual([]);
    await auth.checkAuth();
    expect(states.slice(2)).toEqual(['checking', 'notAuthenticated']);
    expect(auth.isPostMigration).toBe(false);
  });

  it.each(unreachable)('keeps the token for another try when the backend gives %s', async (_name, spec) => {
    const legacy = legacyDatabase('"legacy-demo-token"');
    // Set directly, because the fault helper covers the token endpoint and the exchange uses
    // another route.
    server.faults.set({ route: 'POST /api/v1/auth/token/vkToken', ...spec });
    const auth = makeAuth(legacy.manager);
    const states = statesOf(auth);
    await auth.checkAuth();
    expect(states).toEqual(['checking', 'networkError']);
    expect(legacy.rows()).toEqual([['auth_token']]);

    server.faults.clear();
    await auth.checkAuth();
    expect(states.at(-1)).toBe('authenticated');
  });
});

describe('Vipps sign-in', () => {
  // The stand-in Vipps page, answered as the user would: it redirects to the app's return address.
  async function vippsReturn(authorizationUrl: string, decision: 'approve' | 'deny' = 'approve'): Promise<string> {
    const url = new URL(authorizationUrl);
    // Calls the route's handler directly with a hand-made context, which gives the page's HTML
    // without an HTTP request. The query comes from the authorization URL, so the page answers
    // exactly that sign-in.
    const route = identityRoutes.find((r) => r.method === 'GET' && r.path === '/connect/authorize')!;
    const ctx = { method: 'GET', path: url.pathname, params: {}, query: url.searchParams, headers: { host: url.host }, body: { kind: 'none' }, store: server.store, user: undefined } satisfies RouteContext;
    const page = (await route.handle(ctx)) as HtmlReply;
    return answerLoginPage(server, 'vipps', page.html, decision);
  }

  it('asks for a code with PKCE S256 and a state, both new each time', async () => {
    const auth = makeAuth();
    const url = new URL(await auth.startVippsAuth());
    expect(url.origin + url.pathname).toBe(`${server.url}/connect/authorize`);
    expect([...url.searchParams.keys()]).toEqual(['identityProviderId', 'response_type', 'client_id', 'redirect_uri', 'code_challenge', 'code_challenge_method', 'scope', 'state']);
    // A SHA-256 digest has 32 bytes, and 32 bytes in base64url without padding take 43 characters,
    // hence the length in the challenge pattern.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      identityProviderId: 'VIPPS',
      response_type: 'code',
      client_id: 'app.kivo.dev',
      redirect_uri: 'https://app.kivo.example/vippsAuth',
      code_challenge: expect.stringMatching(/^[\w-]{43}$/),
      code_challenge_method: 'S256',
      scope: 'offline_access',
      state: expect.stringMatching(/^[\w-]{43}$/),
    });
    const again = new URL(await auth.startVippsAuth());
    expect(again.searchParams.get('code_challenge')).not.toBe(url.searchParams.get('code_challenge'));
    expect(again.searchParams.get('state')).not.toBe(url.searchParams.get('state'));
  });

  it('signs in with the return address; the first request renews the token', async () => {
    const auth = makeAuth();
    const link = await vippsReturn(await auth.startVippsAuth());
    await auth.finalizeVippsAuth(link);
    expect(auth.authState).toBe('authenticated');
    // The first token request trades the code for tokens; the second, two lines on, is the renewal
    // made by the first call for an access token.
    expect(tokenRequests()).toBe(1);
    expect(userOf(await auth.accessToken())).toBe('u-1001');
    expect(tokenRequests()).toBe(2);
  });

  it.each([
    ['another host', 'https://evil.example/vippsAuth'],
    ['plain http', 'http://app.kivo.example/vippsAuth'],
    ['another path', 'https://app.kivo.example/feide'],
    ['no address at all', 'not a link'],
  ])('ignores a return on %s and keeps waiting for the real one', async (_name, address) => {
    const auth = makeAuth();
    const link = new URL(await vippsReturn(await auth.startVippsAuth()));
    // The altered address keeps the real code and state, so the address alone is the reason for
    // the refusal. The text that is no address is passed on as it is.
    const forged = address.startsWith('not') ? address : `${address}${link.search}`;
    await expect(auth.finalizeVippsAuth(forged)).rejects.toThrow('not the Vipps return');
    // Works only because the refused return did not use up the waiting sign-in.
    await auth.finalizeVippsAuth(link.toString());
    expect(auth.authState).toBe('authenticated');
  });

  it.each([
    ['without state', (link: URL) => link.searchParams.delete('state')],
    ['with another state', (link: URL) => link.searchParams.set('state', 'someone-elses')],
    ['an error answer without state', (link: URL) => (link.search = '?error=access_denied&error_description=Call+us+now')],
  ])('is not answered by a return %s, and keeps waiting for the real one', async (_name, forge) => {
    const auth = makeAuth();
    const link = new URL(await vippsReturn(await auth.startVippsAuth()));
    const forged = new URL(link);
    forge(forged);
    // Asking does not consume anything, so a caller can test a link first and finalize it
    // afterwards.
    expect(auth.isAwaitedVippsReturn(forged.toString())).toBe(false);
    await expect(auth.finalizeVippsAuth(forged.toString())).rejects.toThrow('does not answer this sign-in');
    // The state is compared before the code is sent, so a mismatch costs no token request.
    expect(tokenRequests()).toBe(0);
    expect(auth.isAwaitedVippsReturn(link.toString())).toBe(true);
    await auth.finalizeVippsAuth(link.toString());
    expect(auth.authState).toBe('authenticated');
    expect(auth.isAwaitedVippsReturn(link.toString())).toBe(false);
  });

  it('fails on an error answer and stores nothing', async () => {
    const auth = makeAuth();
    const link = await vippsReturn(await auth.startVippsAuth(), 'deny');
    const error: unknown = await auth.finalizeVippsAuth(link).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VippsAuthError);
    expect((error as VippsAuthError).errorDescription).toBe('The sign-in was cancelled in Vipps.');
    expect(stored()).toBeUndefined();
    // Undefined rather than notAuthenticated: no check has run on this object, and a cancelled
    // sign-in announces no state.
    expect(auth.authState).toBeUndefined();
  });

  it('takes a return once', async () => {
    const auth = makeAuth();
    const link = await vippsReturn(await auth.startVippsAuth());
    await auth.finalizeVippsAuth(link);
    await expect(auth.finalizeVippsAuth(link)).rejects.toThrow('The authorization code has already been received.');
  });

  it.each([
    ['before any Vipps sign-in', async (): Promise<void> => undefined],
    ['after a sign-out', async (auth: KvAuth): Promise<void> => {
      await auth.startVippsAuth();
      await auth.logout();
    }],
  ])('refuses a return %s', async (_name, arrange) => {
    const auth = makeAuth();
    await arrange(auth);
    // The address is the right one, so the refusal comes from there being no sign-in to answer; a
    // sign-out drops the one that was waiting.
    await expect(auth.finalizeVippsAuth('https://app.kivo.example/vippsAuth?code=abc')).rejects.toThrow('No Vipps sign-in is waiting.');
  });
});

describe('Vipps sign-in on the web', () => {
  it("returns to the app's own origin", async () => {
    const auth = makeAuth(noLegacyToken, { vippsReturn: webVippsReturn('http://localhost:5173') });
    const url = new URL(await auth.startVippsAuth());
    expect(url.searchParams.get('redirect_uri')).toBe('http://localhost:5173/vippsAuth');
    expect(auth.isVippsReturnLink('http://localhost:5173/vippsAuth?code=2')).toBe(true);
    // A different port is a different origin, so the same path there is not taken as the app's
    // return.
    expect(auth.isVippsReturnLink('http://localhost:4173/vippsAuth?code=1')).toBe(false);
  });
});

describe('instance', () => {
  // The instance is shared by the whole module, so it is dropped after the test to keep its state
  // and platform from leaking into others.
  afterEach(() => KvAuth.resetForTest());

  it('starts the first check when first used: checking is on the stream at once', () => {
    setPlatform({ ...createMemoryPlatform(), name: 'web' });
    const states = statesOf(KvAuth.instance);
    // Nothing is awaited before this line: using the instance must put checking on the stream
    // synchronously, so a first listener never finds it empty.
    expect(states[0]).toBe('checking');
    expect(KvAuth.instance).toBe(KvAuth.instance);
  });
});
