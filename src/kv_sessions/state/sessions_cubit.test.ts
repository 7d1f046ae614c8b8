/*
 * Checks how the sessions cubit fetches its list, compares it with the ids it stored last time,
 * and arms timers for the next fetch. One block talks to a local development server in real time,
 * while the others use a fake client and a fake clock that starts at `t0`, so fetch times can be
 * compared exactly. A fresh in-memory platform is installed before each test, so stored ids don't
 * carry over. Closing the cubit cancels its timers, which is why tests often close it before they
 * compare the recorded calls.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvDateTime, type ActiveSession } from '@/kv_common/models';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { anActiveSession, standInClientArgs } from '@/test_support';
import { startDevServer, type DevServer } from '../../../devserver';
import { SessionsClient } from '../data/sessions_client';
import { expectedSessionIdKey, maxTimerMillis, SessionsCubit } from './sessions_cubit';
import { SessionsState, SessionsStateStatus } from './sessions_state';

const t0 = Date.parse('2025-03-04T09:59:00Z');

/**
 * Leaving out `endsAt` gives a session without an end, which arms no end timer. The start is one
 * hour before `t0`.
 */
function session(id: string, options: { type?: string; endsAt?: number } = {}): ActiveSession {
  return anActiveSession(id, {
    type: options.type ?? 'Parking',
    startDate: KvDateTime.fromEpochMilliseconds(t0 - 3_600_000, { isUtc: true }),
    endDate: options.endsAt === undefined ? null : KvDateTime.fromEpochMilliseconds(options.endsAt, { isUtc: true }),
  });
}

/**
 * Has an end on purpose, so the tests can show that the cubit sets no end timer from it.
 */
const charging = (id: string): ActiveSession => session(id, { type: 'Charging', endsAt: t0 + 3_600_000 });

/**
 * The two handles of a held fetch, so a test can choose when and in what order the answers arrive.
 */
type Pending = { resolve: (list: readonly ActiveSession[]) => void; reject: (error: unknown) => void };

/** Answers each fetch with `answer`, or holds it for the test to settle when `hold` is set; records when each fetch came. */
class FakeClient extends SessionsClient {
  readonly calls: number[] = [];
  /**
   * In call order: `pending[0]` belongs to the first held fetch, `pending[1]` to the second.
   */
  readonly pending: Pending[] = [];
  hold = false;
  answer: () => readonly ActiveSession[] = () => [];

  constructor() {
    super(axios.create(), '');
  }

  override getActiveSessions(): Promise<readonly ActiveSession[]> {
    this.calls.push(Date.now());
    if (this.hold) return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
    // An `answer` that throws becomes a rejected promise, the way a network failure would arrive,
    // rather than an exception at the call itself.
    try {
      return Promise.resolve(this.answer());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Seconds between the fetches after the first. */
  gaps(): number[] {
    // After `slice(1)` the index is one behind, so `calls[i]` is the fetch before `at`. Calls at
    // 0, 5,000 and 10,000 ms give [5, 5].
    return this.calls.slice(1).map((at, i) => (at - (this.calls[i] ?? 0)) / 1000);
  }
}

let device: MemoryPlatform;

beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
  vi.useFakeTimers({ now: t0 });
});

afterEach(() => {
  vi.useRealTimers();
});

const config = (start: number, multiplier: number) => () => ({ chargingRefetchIntervalStartSeconds: start, chargingRefetchIntervalMultiplier: multiplier });

/**
 * The same start value goes in both as the constructor argument and through the remote config, so
 * the expected gaps hold whichever of the two the cubit reads.
 */
function cubitWith(client: FakeClient, start = 5, multiplier = 1.1): SessionsCubit {
  return new SessionsCubit(client, start, { remoteConfig: config(start, multiplier) });
}

/**
 * Listen before the first fetch: states are collected as they are emitted, and the initial one
 * isn't among them.
 */
function recorded(cubit: SessionsCubit): SessionsState[] {
  const states: SessionsState[] = [];
  cubit.stream.listen((s) => states.push(s));
  return states;
}

/**
 * Parses the stored text back into ids and gives undefined when nothing is stored.
 */
const storedIds = (): unknown => {
  const text = device.preferences.values.get(expectedSessionIdKey);
  return typeof text === 'string' ? JSON.parse(text) : text;
};

describe('SessionsCubit against the stand-in backend', () => {
  let server: DevServer;

  beforeEach(async () => {
    // Runs after the outer setup, which has installed fake timers; requests to the server need
    // real ones.
    vi.useRealTimers();
    server = await startDevServer({ port: 0, log: false });
  });

  afterEach(async () => {
    await server.close();
  });

  const cubitFor = (userId: string): SessionsCubit => {
    return new SessionsCubit(new SessionsClient(...standInClientArgs(server, userId)), 5);
  };

  it('fetches the list, drops the end of charging sessions and remembers the ids', async () => {
    const cubit = cubitFor('u-1001');
    const states = recorded(cubit);
    await cubit.getActiveSessions();
    // The list contains a charging session, which arms a refetch, so the cubit is closed before
    // the states are compared.
    await cubit.close();
    expect(states.map((s) => s.status)).toEqual([SessionsStateStatus.fetched(false)]);
    // Pairs each id with whether an end is left. Both parking sessions keep theirs, while the
    // charging session has lost it.
    expect(cubit.state.activeSessions.map((s) => [s.id, s.endDate !== null])).toEqual([
      ['ps-2001', true],
      ['ps-2002', true],
      ['cs-3001', false],
    ]);
    expect(storedIds()).toEqual(['ps-2001', 'ps-2002', 'cs-3001']);
  });

  it('keeps the list it had when a fetch fails, with the error text', async () => {
    const cubit = cubitFor('u-1001');
    await cubit.getActiveSessions();
    // Set after the first fetch has succeeded, so there is a list of three to keep when the second
    // one fails.
    server.faults.set({ route: 'GET /api/v1/sessions', status: 500 });
    await cubit.getActiveSessions();
    await cubit.close();
    expect(cubit.state.status).toEqual(SessionsStateStatus.unknownError('Injected fault.'));
    expect(cubit.state.activeSessions).toHaveLength(3);
  });
});

describe('session-ended check', () => {
  // Only a stored id that is missing from the answer counts as ended: [a, b] followed by [b, c]
  // does, because "a" is gone, while a new id alone does not. With nothing stored, or a value that
  // cannot be read, there is nothing to compare, so no end is reported.
  it.each([
    ['nothing stored (first fetch after sign-in)', undefined, ['a'], false],
    ['every stored id still listed, one new', ['a'], ['a', 'b'], false],
    ['a stored id gone', ['a', 'b'], ['b', 'c'], true],
    ['everything gone', ['a', 'b'], [], true],
    ['an empty list stored, still empty', [], [], false],
    ['an unreadable stored value', 'not a list', [], false],
  ])('%s', async (_name, stored, answer, ended) => {
    // Lists are stored as JSON, and a plain string goes in as it is, to stand for a value that
    // cannot be parsed.
    if (stored !== undefined) device.preferences.values.set(expectedSessionIdKey, Array.isArray(stored) ? JSON.stringify(stored) : stored);
    const client = new FakeClient();
    client.answer = () => answer.map((id) => session(id));
    const cubit = cubitWith(client);
    await cubit.getActiveSessions();
    await cubit.close();
    expect(cubit.state.status).toEqual(SessionsStateStatus.fetched(ended));
    // Whatever the check found, the new ids replace the stored value, including an unreadable one.
    expect(storedIds()).toEqual(answer);
  });

  it('reports an ended session once: the next fetch compares with the new list', async () => {
    device.preferences.values.set(expectedSessionIdKey, JSON.stringify(['a']));
    const client = new FakeClient();
    const cubit = cubitWith(client);
    const states = recorded(cubit);
    // The answer is empty while "a" is stored, so this fetch reports an end and stores an empty
    // list. The next fetch then finds nothing missing.
    await cubit.getActiveSessions();
    await cubit.getActiveSessions();
    await cubit.close();
    expect(states.map((s) => s.status)).toEqual([
      SessionsStateStatus.fetched(true),
      SessionsStateStatus.fetching,
      SessionsStateStatus.fetched(false),
    ]);
  });

  it('a preference failure is a failed fetch', async () => {
    device.preferences.failReads = true;
    const cubit = cubitWith(new FakeClient());
    await cubit.getActiveSessions();
    await cubit.close();
    expect(cubit.state.status.kind).toBe('unknownError');
  });
});

describe('end timer', () => {
  it('refetches 3 s after the earliest parking end only, never for a charging end', async () => {
    const client = new FakeClient();
    // Parking "a" alone would cause a refetch at 63 s. The charging session brings one at 5 s
    // instead, and its empty answer leaves nothing to wait for in the ten minutes that follow.
    let answer = [session('a', { endsAt: t0 + 60_000 }), session('b', { endsAt: t0 + 360_000 }), charging('c')];
    client.answer = () => answer;
    const cubit = cubitWith(client);
    await cubit.getActiveSessions();
    answer = [];
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    await cubit.close();
    // The charging back-off fired first (5 s), then the end timer is gone with the list.
    expect(client.calls.map((at) => (at - t0) / 1000)).toEqual([0, 5]);
  });

  it('fires at the end plus 3 s when nothing else is listed', async () => {
    const client = new FakeClient();
    let answer = [session('a', { endsAt: t0 + 60_000 }), session('b', { endsAt: t0 + 360_000 })];
    client.answer = () => answer;
    const cubit = cubitWith(client);
    await cubit.getActiveSessions();
    answer = [session('b', { endsAt: t0 + 360_000 })];
    // One millisecond short of the 60 s end plus the 3 s margin, so the next step pins the exact
    // moment.
    await vi.advanceTimersByTimeAsync(62_999);
    expect(client.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.calls.map((at) => at - t0)).toEqual([0, 63_000]);
    // The second list holds only "b", ending at 360 s, so its refetch is due at 363 s, exactly 300
    // s after the last one.
    await vi.advanceTimersByTimeAsync(300_000);
    await cubit.close();
    expect(client.calls.map((at) => at - t0)).toEqual([0, 63_000, 363_000]);
  });

  it('arms nothing for an end that has passed', async () => {
    const client = new FakeClient();
    // The end plus 3 s would still lie 2 s ahead, yet an end that is already past must not arm a
    // timer; otherwise a session that stays listed could cause fetch after fetch.
    client.answer = () => [session('a', { endsAt: t0 - 1_000 })];
    const cubit = cubitWith(client);
    await cubit.getActiveSessions();
    await vi.advanceTimersByTimeAsync(24 * 3_600_000);
    await cubit.close();
    expect(client.calls).toHaveLength(1);
  });

  it('clamps an end beyond the longest browser timer instead of firing at once', async () => {
    const client = new FakeClient();
    // 40 days is 3,456,000,000 ms, more than the signed 32-bit delay that `setTimeout` can hold.
    // Browsers fire such a timer almost at once.
    client.answer = () => [session('a', { endsAt: t0 + 40 * 24 * 3_600_000 })];
    const cubit = cubitWith(client);
    await cubit.getActiveSessions();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(client.calls).toHaveLength(1);
    // Together with the first second this reaches one millisecond before the limit, and the next
    // step lands on it.
    await vi.advanceTimersByTimeAsync(maxTimerMillis - 1_001);
    expect(client.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await cubit.close();
    expect(client.calls).toHaveLength(2);
  });
});

describe('charging back-off', () => {
  // Runs a cubit with one charging session until enough fetches have come, then returns the
  // seconds between them. The clock moves in steps of one second, but each fetch is recorded at
  // the moment its timer fires.
  async function gapsOf(options: { start: number; multiplier: number; fetches: number; manualStop?: boolean }): Promise<number[]> {
    const client = new FakeClient();
    client.answer = () => [charging('c')];
    const cubit = cubitWith(client, options.start, options.multiplier);
    if (options.manualStop) await cubit.getActiveSessionsAfterManualStop();
    else await cubit.getActiveSessions();
    while (client.calls.length < options.fetches) await vi.advanceTimersByTimeAsync(1_000);
    await cubit.close();
    return client.gaps();
  }

  // The interval grows by the multiplier after each fetch and its fraction is dropped for the
  // timer: 5, 5.5, 6.05, 6.655 and 7.32 give gaps of 5, 5, 6, 6 and 7. The rows with a short first
  // wait go to at least 3 s afterwards, and the steep one would reach 80 but stays at 60.
  it.each([
    ['the defaults', { start: 5, multiplier: 1.1, fetches: 10 }, [5, 5, 6, 6, 7, 8, 8, 9, 10]],
    ['start 2 without growth', { start: 2, multiplier: 1.0, fetches: 5 }, [2, 3, 3, 3]],
    ['after a manual stop', { start: 5, multiplier: 1.1, fetches: 8, manualStop: true }, [1, 3, 3, 3, 3, 4, 4]],
    ['a steep growth, bounded at 60 s', { start: 20, multiplier: 2, fetches: 6 }, [20, 40, 60, 60, 60]],
  ])('%s', async (_name, options, gaps) => {
    expect(await gapsOf(options)).toEqual(gaps);
  });

  it('a fetch without charging resets the interval to the start value times the multiplier', async () => {
    const client = new FakeClient();
    let answer: readonly ActiveSession[] = [charging('c')];
    client.answer = () => answer;
    const cubit = cubitWith(client);
    await cubit.getActiveSessions();
    await vi.advanceTimersByTimeAsync(10_000); // fetches at 5 and 10: the interval has grown to 6.05
    answer = [session('p')];
    // Replaces the armed charging timer: the answer holds only parking without an end, so the
    // following minute brings no fetch.
    await cubit.getActiveSessions();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.calls).toHaveLength(4); // parking only: no timer
    answer = [charging('c')];
    await cubit.getActiveSessions();
    // After the reset the interval is 5 × 1.1 = 5.5, cut to 5, which puts the next fetch at 75 s.
    // Had it stayed at 6.05, the fetch would come at 76 s, outside this window.
    await vi.advanceTimersByTimeAsync(5_500);
    await cubit.close();
    expect(client.calls.map((at) => (at - t0) / 1000).slice(-2)).toEqual([70, 75]);
  });
});

describe('failures', () => {
  it('retries on the same back-off, bounded at 60 s, until a fetch succeeds', async () => {
    const client = new FakeClient();
    let failing = false;
    client.answer = () => {
      if (failing) throw new Error('offline');
      return [charging('c')];
    };
    const cubit = cubitWith(client, 20, 2);
    await cubit.getActiveSessions();
    failing = true;
    // Covers the failing fetches at 20, 60, 120 and 180 s. The successful one follows at 240 s, so
    // failures wait just as long as successes would.
    await vi.advanceTimersByTimeAsync(20_000 + 40_000 + 60_000 + 60_000);
    expect(cubit.state.status.kind).toBe('unknownError');
    expect(cubit.state.activeSessions.map((s) => s.id)).toEqual(['c']);
    failing = false;
    await vi.advanceTimersByTimeAsync(60_000);
    await cubit.close();
    expect(client.gaps()).toEqual([20, 40, 60, 60, 60]);
    expect(cubit.state.status).toEqual(SessionsStateStatus.fetched(false));
  });

  it('a failed first fetch is retried too', async () => {
    const client = new FakeClient();
    let failing = true;
    client.answer = () => {
      if (failing) throw new Error('offline');
      return [session('a')];
    };
    const cubit = cubitWith(client);
    await cubit.getActiveSessions();
    // A plain error gives the general failure text, and the list is empty because no fetch has
    // succeeded yet.
    expect(cubit.state).toEqual(SessionsState.make({ status: SessionsStateStatus.unknownError('Operation failed.'), activeSessions: [] }));
    failing = false;
    await vi.advanceTimersByTimeAsync(5_000);
    await cubit.close();
    expect(cubit.state.activeSessions.map((s) => s.id)).toEqual(['a']);
  });
});

describe('overlapping fetches and closing', () => {
  it('an older answer arriving last changes nothing and leaves one set of timers', async () => {
    const client = new FakeClient();
    client.hold = true;
    const cubit = cubitWith(client);
    const first = cubit.getActiveSessions();
    const second = cubit.getActiveSessions();
    // The second request is answered first. When the first one's answer arrives later it is out of
    // date and must be dropped.
    client.pending[1]?.resolve([charging('new')]);
    await second;
    // If this old answer were used, its parking end would cause a fetch at 4 s (1 s plus the 3 s
    // margin), and "old" would replace the stored ids.
    client.pending[0]?.resolve([charging('old'), session('p', { endsAt: t0 + 1_000 })]);
    await first;
    expect(cubit.state.activeSessions.map((s) => s.id)).toEqual(['new']);
    expect(storedIds()).toEqual(['new']);
    // Lets the timer's refetch at 5 s be answered at once instead of being held.
    client.hold = false;
    client.answer = () => [charging('new')];
    await vi.advanceTimersByTimeAsync(5_000);
    await cubit.close();
    // One refetch at 5 s: no second charging timer, no end timer from the old answer.
    expect(client.calls.map((at) => (at - t0) / 1000)).toEqual([0, 0, 5]);
  });

  it('an answer after closing writes neither state nor stored ids, and no timer fires', async () => {
    device.preferences.values.set(expectedSessionIdKey, JSON.stringify(['a']));
    const client = new FakeClient();
    client.hold = true;
    const cubit = cubitWith(client);
    const fetch = cubit.getActiveSessions();
    await cubit.close();
    device.preferences.values.delete(expectedSessionIdKey); // the sign-out clears it
    // This answer differs from the ids stored at the start, so handling it would show up in the
    // state, in the preferences and as a charging timer.
    client.pending[0]?.resolve([charging('b')]);
    await fetch;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(cubit.state).toEqual(SessionsState.initial);
    expect(device.preferences.values.has(expectedSessionIdKey)).toBe(false);
    expect(client.calls).toHaveLength(1);
  });

  it('signed out while the stored ids are read: nothing is written for the next user to trip over', async () => {
    let releaseRead: (() => void) | undefined;
    const preferences = device.preferences;
    // Takes everything except `getString` from the memory preferences through the prototype, so
    // the read can be held open while the rest behaves as usual.
    const held = Object.assign(Object.create(preferences) as typeof preferences, {
      getString: async (key: string) => {
        await new Promise<void>((resolve) => (releaseRead = resolve));
        return preferences.getString(key);
      },
    });
    const client = new FakeClient();
    client.answer = () => [session('a')];
    const cubit = new SessionsCubit(client, 5, { remoteConfig: config(5, 1.1), preferences: () => held });
    const fetch = cubit.getActiveSessions();
    // `releaseRead` is set only once the cubit has begun to read, so closing after this point
    // falls between the read and the write of the ids.
    await vi.waitFor(() => expect(releaseRead).toBeDefined());
    await cubit.close();
    releaseRead?.();
    await fetch;
    expect(device.preferences.values.has(expectedSessionIdKey)).toBe(false);
    expect(cubit.state).toEqual(SessionsState.initial);
  });

  it('closing cancels armed timers', async () => {
    const client = new FakeClient();
    // Arms both kinds of timer: charging would refetch at 5 s, and the parking end at 4 s.
    client.answer = () => [charging('c'), session('p', { endsAt: t0 + 1_000 })];
    const cubit = cubitWith(client);
    await cubit.getActiveSessions();
    await cubit.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.calls).toHaveLength(1);
  });
});

describe('SessionsState', () => {
  it('prints the count, not the sessions', () => {
    const state = SessionsState.make({ status: SessionsStateStatus.fetched(true), activeSessions: [session('a'), session('b')] });
    expect(String(state)).toBe('SessionsState(status: SessionsStateStatus.fetched(previousSessionEnded: true), activeSessions: 2 active sessions)');
    // Inside other JSON the state also turns into the same short text, so logging an object that
    // contains it doesn't spill the session data.
    expect(JSON.stringify({ state })).toBe(`{"state":${JSON.stringify(String(state))}}`);
  });
});
