/*
 * Tests how the history cubit pages, refreshes and overlays payment statuses, mostly against a
 * client that holds each page request until the test answers it. A test starts a load without
 * awaiting it, answers the pending request, then checks which page numbers were asked and what the
 * state lists. Client, status map and cubit are fresh for each test, and the cubit is closed
 * afterwards. The last group runs the real client against a local server instead.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CompletedSession, SessionPaymentStatus } from '@/kv_common/models';
import { completedSessionOf, completedSessionsOf, deferred, type Deferred } from '@/test_support';
import { startDevServer, type DevServer } from '../../../devserver';
import { issueTokens } from '../../../devserver/routes/identity';
import { SessionHistoryClient } from '../data/session_history_client';
import { SessionHistoryCubit } from './session_history_cubit';
import { SessionHistoryStatus, type SessionHistoryState } from './session_history_state';

type Request = { readonly page: number; readonly answer: Deferred<readonly CompletedSession[]> };

/** Holds every page request until the test answers it. */
class HeldClient extends SessionHistoryClient {
  readonly requests: Request[] = [];

  constructor() {
    super(axios.create(), '');
  }

  override getSessionHistory(page: number, size: number): Promise<readonly CompletedSession[]> {
    expect(size).toBe(8);
    const answer = deferred<readonly CompletedSession[]>();
    this.requests.push({ page, answer });
    return answer.promise;
  }

  /** Answers the latest request. */
  async answer(list: readonly CompletedSession[] | Error): Promise<void> {
    // Reaches only the newest request; a test that must settle an older one takes it from
    // `requests` itself.
    const last = this.requests.at(-1);
    if (!last) throw new Error('No request to answer');
    if (list instanceof Error) last.answer.reject(list);
    else last.answer.resolve(list);
    // Lets a full turn of the event loop pass, so the cubit has handled the answer, and sent any
    // follow-up request, before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  }

  get pages(): number[] {
    return this.requests.map((r) => r.page);
  }
}

let client: HeldClient;
let statuses: Map<string, SessionPaymentStatus>;
let cubit: SessionHistoryCubit;

beforeEach(() => {
  client = new HeldClient();
  statuses = new Map();
  // The map is shared: the test writes statuses into it, and the cubit reads and empties the same
  // object.
  cubit = new SessionHistoryCubit(client, () => undefined, () => undefined, { updatedStatuses: statuses });
});

afterEach(async () => {
  await cubit.close();
});

const ids = (state: SessionHistoryState = cubit.state): string[] => state.completedSessions.map((s) => s.id);

describe('paging', () => {
  // A short first page ends the paging at once, but a short later page does not: in the last row
  // the 5 sessions of page 3 are followed by a request for page 4, and only its empty answer ends
  // it.
  it.each([
    ['a first page of 3: one request', [3], [1]],
    ['an empty first page: one request', [0], [1]],
    ['exactly 8: page 2 finds the end', [8, 0], [1, 2]],
    ['8, 8, 5, then the end', [8, 8, 5, 0], [1, 2, 3, 4]],
  ])('%s', async (_, sizes, pages) => {
    // Not awaited, because the request is answered further down and waiting here would block that.
    void cubit.getSessionHistory();
    let from = 0;
    for (const size of sizes) {
      // Keeps ids running on across pages: with 16 listed and a size of 5, it builds 21 sessions
      // and drops the first 16.
      await client.answer(completedSessionsOf('s', size + from).slice(from));
      from += size;
      cubit.loadNextPage();
    }
    expect(client.pages).toEqual(pages);
    expect(cubit.state.completedSessions).toHaveLength(from);
    expect(cubit.state.status).toEqual(SessionHistoryStatus.fetched);
  });

  it('asks one page at a time', async () => {
    void cubit.getSessionHistory();
    await client.answer(completedSessionsOf('s', 8));
    cubit.loadNextPage();
    cubit.loadNextPage();
    expect(client.pages).toEqual([1, 2]);
  });

  it('asks a failed page again instead of skipping it, keeping the list under the message', async () => {
    void cubit.getSessionHistory();
    await client.answer(completedSessionsOf('s', 8));
    cubit.loadNextPage();
    await client.answer(new Error('offline'));
    expect(cubit.state.status.kind).toBe('unknownError');
    expect(cubit.state.completedSessions).toHaveLength(8);
    cubit.loadNextPage();
    // Page 2 appears twice because a failure does not move the page number on; skipping to 3 would
    // leave a gap of eight sessions.
    expect(client.pages).toEqual([1, 2, 2]);
  });

  it('lists a session once when the history shifted between two pages', async () => {
    const all = completedSessionsOf('s', 16);
    void cubit.getSessionHistory();
    await client.answer(all.slice(0, 8));
    cubit.loadNextPage();
    // A new session came in at the top: page 2 starts with the last one of page 1.
    await client.answer(all.slice(7, 15));
    // The pages bring 8 + 8 sessions, but the one at index 7 is in both, so 15 remain, in their
    // order.
    expect(ids()).toEqual(all.slice(0, 15).map((s) => s.id));
  });

  it('passes over a page made only of sessions already listed', async () => {
    const all = completedSessionsOf('s', 20);
    void cubit.getSessionHistory();
    await client.answer(all.slice(0, 8));
    cubit.loadNextPage();
    await client.answer(all.slice(0, 8));
    // The test did not ask for page 3; the cubit went on by itself because page 2 added nothing.
    // The page component does not ask again for an equal list, so paging would otherwise stall
    // here.
    expect(client.pages).toEqual([1, 2, 3]);
    await client.answer(all.slice(8, 16));
    expect(ids()).toEqual(all.slice(0, 16).map((s) => s.id));
  });
});

describe('pull to refresh', () => {
  it('drops the answer of a page still on its way and starts paging again from page 2', async () => {
    void cubit.getSessionHistory();
    await client.answer(completedSessionsOf('old', 8));
    cubit.loadNextPage();
    // Kept by hand, since after the refresh `client.answer` reaches only the newer request.
    const pageTwo = client.requests[1];
    void cubit.refresh();
    expect(cubit.state.isRefreshing).toBe(true);
    await client.answer(completedSessionsOf('new', 8));
    pageTwo?.answer.resolve(completedSessionsOf('late', 8));
    await new Promise((r) => setTimeout(r, 0));
    expect(ids()).toEqual(completedSessionsOf('new', 8).map((s) => s.id));
    expect(cubit.state.isRefreshing).toBe(false);
    cubit.loadNextPage();
    // The refresh reloaded page 1, so the next page is 2 again, and the late answer to the first
    // page 2 did not count.
    expect(client.pages).toEqual([1, 2, 1, 2]);
  });

  it('keeps the old list under the message when it fails, and paging goes on where it was', async () => {
    void cubit.getSessionHistory();
    await client.answer(completedSessionsOf('s', 8));
    void cubit.refresh();
    await client.answer(new Error('offline'));
    expect(cubit.state.status.kind).toBe('unknownError');
    expect(cubit.state.isRefreshing).toBe(false);
    expect(cubit.state.completedSessions).toHaveLength(8);
    cubit.loadNextPage();
    expect(client.pages).toEqual([1, 1, 2]);
  });
});

describe('payment statuses seen in the details', () => {
  it('are laid over the list until the next load, which empties them', async () => {
    void cubit.getSessionHistory();
    await client.answer([completedSessionOf('a', { paymentStatus: 'unpaid' }), completedSessionOf('b', { paymentStatus: 'unpaid' })]);
    const states: SessionHistoryState[] = [];
    cubit.stream.listen((s) => states.push(s));
    statuses.set('a', 'paid');
    cubit.tempDetectStatusUpdate();
    cubit.tempDetectStatusUpdate();
    // Two calls, one state: the second finds "paid" already laid over the list and emits nothing.
    expect(states).toHaveLength(1);
    expect(cubit.state.completedSessions.map((s) => s.paymentStatus)).toEqual(['paid', 'unpaid']);
    void cubit.refresh();
    // Checked before the refresh is answered: the map is emptied when the load starts, not when it
    // succeeds.
    expect(statuses.size).toBe(0);
  });
});

describe('against the stand-in backend', () => {
  let server: DevServer;

  beforeEach(async () => {
    // Port 0 lets the system pick a free port; `server.url` carries the one it chose.
    server = await startDevServer({ port: 0, log: false });
  });

  afterEach(async () => {
    await server.close();
  });

  it('loads the first pages of the demo history in order', async () => {
    const { accessToken } = issueTokens(server.store, 'u-1001');
    const http = axios.create({ headers: { Authorization: `Bearer ${accessToken}` } });
    const real = new SessionHistoryCubit(new SessionHistoryClient(http, `${server.url}/api/v1`), () => undefined, () => undefined, { updatedStatuses: new Map() });
    await real.getSessionHistory();
    real.loadNextPage();
    // Listening after `loadNextPage` misses nothing, as a network answer cannot arrive before this
    // synchronous run ends.
    await new Promise<void>((resolve) => real.stream.listen((s) => s.status.kind === 'fetched' && resolve()));
    // Two pages of 8 give 16 ids, hs-10000 to hs-10015.
    expect(real.state.completedSessions.map((s) => s.id)).toEqual(Array.from({ length: 16 }, (_, i) => `hs-${10000 + i}`));
    await real.close();
  });
});
