import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/platform';
import { completedSessionOf, deferred } from '@/test_support';
import type { CompletedSession } from '@/kv_common/models';
import { startDevServer, type DevServer } from '../../../devserver';
import { AnonPaymentClient } from '../data/anon_payment_client';
import { AnonPaymentCubit } from './anon_payment_cubit';
import { AnonSessionSearchStatus } from './anon_payment_state';
import { anonSessionsKey } from './anon_sessions_store';

const now = Date.parse('2026-12-26T12:00:00Z');
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const day = 86_400_000;
const iso = (ms: number): string => new Date(ms).toISOString();

let server: DevServer;
let prefs: MemoryPreferences;
let requested: string[];
let errors: unknown[];

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so test files running in parallel don't collide; the
  // address is read back from server.url.
  server = await startDevServer({ port: 0, log: false });
  prefs = new MemoryPreferences();
  requested = [];
  errors = [];
});

afterEach(async () => {
  await server.close();
});

function cubitWith(client?: AnonPaymentClient): AnonPaymentCubit {
  const http = axios.create();
  http.interceptors.request.use((config) => {
    // Query parameters are kept apart in config.params, so a plate being searched does not appear
    // in the noted URL.
    requested.push(config.url ?? '');
    return config;
  });
  return new AnonPaymentCubit({
    client: client ?? new AnonPaymentClient(http, `${server.url}/api/v1`),
    onExit: () => undefined,
    onSessionClicked: () => undefined,
    preferences: () => prefs,
    // A clock that stands still makes ages exact and lets stored times be compared to the
    // millisecond.
    now: () => now,
    reportError: (e) => errors.push(e),
  });
}

/**
 * Needs the key to be present: a missing one becomes the text "undefined", which JSON.parse
 * rejects. Tests expecting no entry use prefs.values.has instead.
 */
const stored = (): unknown => JSON.parse(String(prefs.values.get(anonSessionsKey)));
const recentIds = (cubit: AnonPaymentCubit): string[] => cubit.state.recentlyInteractedSessions.map((s) => s.id);

describe('previous sessions of this device', () => {
  it('asks for nothing on first use', async () => {
    const cubit = cubitWith();
    await cubit.getAnonSessionsInLastTwoWeeks();
    expect(requested).toEqual([]);
    expect(prefs.values.has(anonSessionsKey)).toBe(false);
  });

  it('drops entries past 14 days and unreadable ones, keeps the rest in order, and writes the list back', async () => {
    // With a limit of 14 days, the entries 1 and 13 days old stay and the one a second past 14
    // days goes. "broken" holds text that is no date and "odd" a number instead of a text; both
    // are dropped without an error being reported.
    prefs.values.set(anonSessionsKey, JSON.stringify({ 'an-5004': iso(now - day), broken: 'not a time', 'an-5001': iso(now - 13 * day), old: iso(now - 14 * day - 1000), odd: 42 }));
    const cubit = cubitWith();
    await cubit.getAnonSessionsInLastTwoWeeks();
    expect(recentIds(cubit)).toEqual(['an-5004', 'an-5001']);
    expect(stored()).toEqual({ 'an-5004': iso(now - day), 'an-5001': iso(now - 13 * day) });
    expect(errors).toEqual([]);
  });

  // The first text is not JSON at all; the other two parse, but to an array and to null instead of
  // an object of ids and times.
  it.each(['{not json', '["an-5001"]', 'null'])('reports an unreadable value %j, keeps it, asks nothing; the next payment started replaces it', async (text) => {
    prefs.values.set(anonSessionsKey, text);
    const cubit = cubitWith();
    await cubit.getAnonSessionsInLastTwoWeeks();
    // The unreadable text is still there unchanged after the read, with one error reported.
    expect([requested, prefs.values.get(anonSessionsKey), errors.length]).toEqual([[], text, 1]);

    await cubit.saveAnonSessionToLocalStorage(completedSessionOf('an-5004'));
    expect(stored()).toEqual({ 'an-5004': iso(now) });
    // Saving reads the same unreadable text again, which reports the second error before the new
    // list replaces it.
    expect(errors).toHaveLength(2);
  });

  it('stores an empty object and asks nothing when every entry is too old', async () => {
    prefs.values.set(anonSessionsKey, JSON.stringify({ old: iso(now - 15 * day) }));
    await cubitWith().getAnonSessionsInLastTwoWeeks();
    expect(stored()).toEqual({});
    expect(requested).toEqual([]);
  });

  it('puts each id of the batch into the path on its own, encoded', async () => {
    prefs.values.set(anonSessionsKey, JSON.stringify({ 'a/b': iso(now - day), 'c,d': iso(now - day) }));
    await cubitWith().getAnonSessionsInLastTwoWeeks();
    // The comma between the ids stays literal as the separator, while the one inside "c,d" becomes
    // %2C and the slash in "a/b" becomes %2F.
    expect(requested).toEqual([`${server.url}/api/v1/sessionsHistory/anonymous/batch/a%2Fb,c%2Cd`]);
  });

  it('keeps the first start time when a payment is started again, moving the session to the front', async () => {
    const cubit = cubitWith();
    // Saving "a" puts it ahead of "b" with its time of 3 days ago and drops "gone", 20 days old.
    // Saving "new" then goes in front of both with the current time.
    prefs.values.set(anonSessionsKey, JSON.stringify({ b: iso(now - day), a: iso(now - 3 * day), gone: iso(now - 20 * day) }));
    await cubit.close();
    // Works on the closed view-model: the details page calls it after the search is gone.
    await cubit.saveAnonSessionToLocalStorage(completedSessionOf('a'));
    await cubit.saveAnonSessionToLocalStorage(completedSessionOf('new'));
    // Compared as entries because toEqual ignores the order of an object's keys, and the order is
    // what matters here.
    expect(Object.entries(stored() as object)).toEqual([
      ['new', iso(now)],
      ['a', iso(now - 3 * day)],
      ['b', iso(now - day)],
    ]);
  });
});

describe('searching by plate', () => {
  it('finds the plate’s sessions, and returns to the tips without a request for fewer than 3 characters', async () => {
    const cubit = cubitWith();
    await cubit.searchByLicensePlate('EV12345');
    const status = cubit.state.sessionSearchStatus;
    // The kind check narrows the type for searchResults; with any other kind the expression is
    // false and the comparison fails.
    expect(status.kind === 'resultsLoaded' && status.searchResults.map((s) => s.id)).toEqual(['an-5001', 'an-5002', 'an-5003']);
    await cubit.searchByLicensePlate('EV');
    expect(cubit.state.sessionSearchStatus).toEqual(AnonSessionSearchStatus.initial);
    // Still one request after two searches: "EV" has two characters, below the minimum of three,
    // and was answered without the server.
    expect(requested).toHaveLength(1);
    await cubit.searchByLicensePlate('ZZ999');
    expect(cubit.state.sessionSearchStatus).toEqual(AnonSessionSearchStatus.resultsLoaded([]));
  });

  it('searches the failed plate again with "Try again"', async () => {
    // The fault applies to one request, so the first search gets a 503 and the retry reaches the
    // normal answer.
    server.faults.set({ route: 'GET /api/v1/sessionsHistory/anonymous', status: 503, times: 1 });
    const cubit = cubitWith();
    await cubit.searchByLicensePlate('EV12345');
    expect(cubit.state.sessionSearchStatus.kind).toBe('unknownError');
    await cubit.retrySearch();
    const status = cubit.state.sessionSearchStatus;
    expect(status.kind === 'resultsLoaded' && status.searchResults.map((s) => s.id)).toEqual(['an-5001', 'an-5002', 'an-5003']);
  });

  it('lets a late answer of an earlier search change nothing', async () => {
    const first = deferred<readonly CompletedSession[]>();
    const answers = [first.promise, Promise.resolve([completedSessionOf('second')])];
    // The assigned function shadows the class's method on this one instance, so no request is
    // sent. The first call gets the promise still pending, the second one already resolved.
    const client = Object.assign(new AnonPaymentClient(axios.create(), ''), { searchByLicensePlate: () => answers.shift() ?? Promise.resolve([]) });
    const cubit = cubitWith(client);
    // Not awaited, since its answer is held back until the second search has finished.
    const one = cubit.searchByLicensePlate('AAA111');
    await cubit.searchByLicensePlate('BBB222');
    first.resolve([completedSessionOf('first')]);
    // Waits until the late answer has been handled; checking earlier would pass even if it
    // overwrote the newer results.
    await one;
    const status = cubit.state.sessionSearchStatus;
    expect(status.kind === 'resultsLoaded' && status.searchResults.map((s) => s.id)).toEqual(['second']);
  });
});
