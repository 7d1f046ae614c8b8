/*
 * Drives the card page's cubit through start, return, retry and exit, in two settings. The first
 * group speaks HTTP to a development server started afresh for each test, and reads that server's
 * store to see what was registered or paid. The second group replaces the client's replies, so a
 * test can hold an answer back, shape its text or count the requests. In both, a start has to
 * bring the cubit to `initialized` before `finalizeSession` has any effect.
 */
import axios from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvConfig } from '@/kv_common/config';
import { KvLocale, S, setCurrentAppTexts } from '@/kv_common/l10n';
import { IdempotencyKey, OneTimePaymentUrlCache } from '@/kv_common/utils';
import { createMemoryPlatform, setPlatform } from '@/platform';
import { deferred } from '@/test_support';
import { startDevServer, type DevServer } from '../../../devserver';
import { issueTokens } from '../../../devserver/routes/identity';
import { paymentMethodListOf } from '../../../devserver/routes/payment_methods';
import { anonymousSession } from '../../../devserver/routes/history';
import { testCards } from '../../../devserver/routes/payments';
import { NetsAddPaymentMethodClient } from '../data/nets_add_payment_method_client';
import type { StartNetsPaymentSubscriptionResponse } from '../models/start_nets_payment_subscription_response';
import { NetsAddPaymentMethodCubit } from './nets_add_payment_method_cubit';
import { NetsAddPaymentMethodState } from './nets_add_payment_method_state';

/**
 * Compared with the message of `unknownError`, which is why the English texts are loaded before
 * each test.
 */
const oops = 'Oops! Something went wrong';

beforeAll(async () => {
  KvConfig.resetForTest();
  await KvConfig.init('dev');
});

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  setCurrentAppTexts(KvLocale.en, S.load(KvLocale.en));
});

afterEach(() => setCurrentAppTexts(undefined, undefined));

function recorded(cubit: NetsAddPaymentMethodCubit): NetsAddPaymentMethodState[] {
  const states: NetsAddPaymentMethodState[] = [];
  cubit.stream.listen((s) => states.push(s));
  return states;
}

/** Posts the card form the way the browser does, and says where it was sent on to. */
async function payOnCardPage(url: string, number: string = testCards.visa): Promise<string | null> {
  // With `redirect: 'manual'` the redirect is not followed, so its `location` header can be read
  // and nothing has to answer at the return address.
  const res = await fetch(url, { method: 'POST', body: new URLSearchParams({ number, expiry: '12/29', cvc: '123' }), redirect: 'manual' });
  return res.headers.get('location');
}

describe('NetsAddPaymentMethodCubit against the stand-in backend', () => {
  let server: DevServer;

  beforeEach(async () => {
    // Port 0 asks the system for a free port, so the address has to be taken from `server.url`.
    server = await startDevServer({ port: 0, log: false });
  });

  afterEach(async () => {
    await server.close();
  });

  // Without a user id no Authorization header goes out, as for someone who is not signed in. The
  // token is issued from the running server's own store, so this works only after the server has
  // started.
  const clientFor = (userId?: string): NetsAddPaymentMethodClient => {
    const headers = userId === undefined ? {} : { Authorization: `Bearer ${issueTokens(server.store, userId).accessToken}` };
    return new NetsAddPaymentMethodClient(axios.create({ headers }), `${server.url}/api/v1`);
  };

  it('registers a card: the page, then the confirmation of its subscription, then success', async () => {
    const cubit = new NetsAddPaymentMethodCubit(clientFor('u-1002'), null);
    const states = recorded(cubit);
    await cubit.initNetsSession();
    expect(cubit.state.kind).toBe('initialized');
    // `sessionUrl` exists on one kind of state only; the empty string satisfies the type checker,
    // since the expectation above has already failed for another kind.
    const url = cubit.state.kind === 'initialized' ? cubit.state.sessionUrl : '';
    expect(await payOnCardPage(url, testCards.masterCard)).toContain('/payments-return.html?reference=');
    // Nothing here watches navigation, so the test itself reports the return once the form is
    // posted.
    await cubit.finalizeSession();
    // The constructor already set `initializingSession`, and the same state emitted again by the
    // start does not reach the listener: the list begins at `initialized`.
    expect(states).toEqual([NetsAddPaymentMethodState.initialized(url), NetsAddPaymentMethodState.finalizingSession, NetsAddPaymentMethodState.paymentMethodAdded]);
    expect(paymentMethodListOf(server.store, 'u-1002').map((m) => m.identifier)).toEqual(['****4444']);
  });

  it('a failed start shows the backend’s message; "Try again" starts again', async () => {
    // `times: 1` uses the fault up on the first start, so the retry meets a working route.
    server.faults.set({ route: 'POST /api/v1/paymentMethods/startNetsPaymentSubscription', status: 503, times: 1 });
    const cubit = new NetsAddPaymentMethodCubit(clientFor('u-1002'), null);
    await cubit.initNetsSession();
    expect(cubit.state).toEqual(NetsAddPaymentMethodState.unknownError('Injected fault.'));
    await cubit.retry();
    expect(cubit.state.kind).toBe('initialized');
  });

  it('"Try again" after a lost confirmation answer confirms again with its key: one card', async () => {
    const cubit = new NetsAddPaymentMethodCubit(clientFor('u-1002'), null);
    await cubit.initNetsSession();
    await payOnCardPage(cubit.state.kind === 'initialized' ? cubit.state.sessionUrl : '');
    // The server does the work but its answer is lost. The cubit cannot tell whether the card was
    // registered, so `fail` keeps `sendFinalize` as the step to repeat, not a new start.
    server.faults.set({ route: 'POST /api/v1/paymentMethods/finalizePaymentSubscription', dropAnswer: true, times: 1 });
    await cubit.finalizeSession();
    expect(cubit.state.kind).toBe('unknownError');
    await cubit.retry();
    expect(cubit.state).toEqual(NetsAddPaymentMethodState.paymentMethodAdded);
    // Two confirmations were sent for the same subscription, yet the store holds one card.
    expect(paymentMethodListOf(server.store, 'u-1002')).toHaveLength(1);
  });

  it('a return before the card was taken is a failure, not a success', async () => {
    const cubit = new NetsAddPaymentMethodCubit(clientFor('u-1002'), null);
    await cubit.initNetsSession();
    // No card was posted, so the server refuses. `mayHaveWorked` is false for this refusal, and
    // the step kept for the retry is `initNetsSession`.
    await cubit.finalizeSession();
    expect(cubit.state).toEqual(NetsAddPaymentMethodState.unknownError('The card registration was not completed.'));
    expect(paymentMethodListOf(server.store, 'u-1002')).toEqual([]);
    // The refusal is final: "Try again" opens a new card page.
    const first = cubit.subscriptionId;
    await cubit.retry();
    // The new start has overwritten `subscriptionId`; `false` means that a different registration
    // is now open.
    expect([cubit.state.kind, cubit.subscriptionId === first]).toEqual(['initialized', false]);
  });

  it('pays a session once without signing in: success at the return, no confirmation request', async () => {
    // The session id is what makes `finalizeSession` succeed without a request; the client carries
    // no token.
    const cubit = new NetsAddPaymentMethodCubit(clientFor(), 'an-5002');
    await cubit.initNetsOneTimePayment();
    const url = cubit.state.kind === 'initialized' ? cubit.state.sessionUrl : '';
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/providers\/nets\/checkout\//);
    await payOnCardPage(url);
    // The client is created inside the cubit's constructor call and not kept, so the spy sits on
    // the prototype, where the call would be looked up.
    const finalize = vi.spyOn(NetsAddPaymentMethodClient.prototype, 'finalizePaymentSubscription');
    await cubit.finalizeSession();
    expect(cubit.state).toEqual(NetsAddPaymentMethodState.paymentMethodAdded);
    expect(finalize).not.toHaveBeenCalled();
    // The posted card made the session paid; the cubit sent nothing afterwards.
    expect(anonymousSession(server.store, 'an-5002')?.status).toBe('paid');
  });
});

/** A client whose replies the test gives, recording the confirmations it sends. */
class FakeClient extends NetsAddPaymentMethodClient {
  readonly finalized: { subscriptionId: string; key: string }[] = [];
  /**
   * The replies are fields holding functions, so a test can swap one between two calls. Each
   * default succeeds.
   */
  start: () => Promise<StartNetsPaymentSubscriptionResponse> = async () => ({ url: 'https://pay.example/p/1', subscriptionId: 'sub-1' });
  finalizeAnswer: () => Promise<void> = async () => undefined;
  /**
   * The raw body: a JSON string with its quotes and a line break, as yet unread.
   */
  oneTimeText: () => Promise<string> = async () => '"https://pay.example/once/1"\n';
  oneTimeRequests = 0;

  constructor() {
    super(axios.create(), '', () => OneTimePaymentUrlCache.nets);
  }

  /**
   * Only the request is replaced. Reading the text, checking the address and keeping it remain the
   * work of the real client, which is what the one-time tests exercise.
   */
  protected override requestAnonNetsOneTimePayment(): Promise<string> {
    this.oneTimeRequests += 1;
    return this.oneTimeText();
  }

  override startNetsPaymentSubscription(): Promise<StartNetsPaymentSubscriptionResponse> {
    return this.start();
  }

  override async finalizePaymentSubscription(request: { subscriptionId: string }, key: string): Promise<void> {
    // Recorded before the answer runs, so a confirmation that is held or fails still counts as
    // sent.
    this.finalized.push({ subscriptionId: request.subscriptionId, key });
    return this.finalizeAnswer();
  }
}

describe('NetsAddPaymentMethodCubit', () => {
  it('a second return while the first confirmation runs sends nothing more', async () => {
    const client = new FakeClient();
    const held = deferred();
    client.finalizeAnswer = () => held.promise;
    // A fixed key lets the recorded confirmation be compared exactly.
    const cubit = new NetsAddPaymentMethodCubit(client, null, { idempotencyKey: new IdempotencyKey(() => 'key-1') });
    await cubit.initNetsSession();
    // Not awaited: the call emits `finalizingSession` before its first wait, so the second call
    // finds a state other than `initialized` and returns at once.
    const first = cubit.finalizeSession();
    await cubit.finalizeSession();
    held.resolve();
    await first;
    expect(client.finalized).toEqual([{ subscriptionId: 'sub-1', key: 'key-1' }]);
    expect(cubit.state).toEqual(NetsAddPaymentMethodState.paymentMethodAdded);
  });

  it('an answer that arrives after the user left changes nothing', async () => {
    const client = new FakeClient();
    const held = deferred<StartNetsPaymentSubscriptionResponse>();
    client.start = () => held.promise;
    const cubit = new NetsAddPaymentMethodCubit(client, null);
    const started = cubit.initNetsSession();
    // Leaves while the start is still pending. The late reply still fills `subscriptionId`, but
    // `emitUnlessLeft` drops the state it would bring.
    cubit.exit();
    held.resolve({ url: 'https://pay.example/p/1', subscriptionId: 'sub-1' });
    await started;
    expect(cubit.state).toEqual(NetsAddPaymentMethodState.exited);
  });

  it.each([
    ['an http address elsewhere', '"http://pay.example/once/1"\n'],
    ['a script address', '"javascript:alert(1)"\n'],
    ['no address at all', 'Internal error'],
    ['an empty reply', ''],
    ['an address with a user name in it', '"https://user@pay.example/once/1"\n'],
  ])('a one-time reply with %s shows the operation-failed error and is not kept', async (_name, text) => {
    const client = new FakeClient();
    client.oneTimeText = async () => text;
    const cubit = new NetsAddPaymentMethodCubit(client, 'as-1');
    await cubit.initNetsOneTimePayment();
    expect(cubit.state).toEqual(NetsAddPaymentMethodState.unknownError(oops));
    client.oneTimeText = async () => '"https://pay.example/once/2"\n';
    // The same session asks again: had the bad reply been kept, the new address could not appear.
    await cubit.initNetsOneTimePayment();
    expect(cubit.state).toEqual(NetsAddPaymentMethodState.initialized('https://pay.example/once/2'));
  });

  it.each([
    ['the backend’s own form, as a browser gets it', '"https://pay.example/once/17"\n'],
    ['an Android text answer, without its line break', '"https://pay.example/once/17"'],
    ['a JSON answer decoded by native HTTP, without its quotes', 'https://pay.example/once/17'],
  ])('a one-time reply in %s opens the whole address', async (_name, text) => {
    const client = new FakeClient();
    client.oneTimeText = async () => text;
    // The text lengths are 30, 29 and 27, so each row has its own session id and an address kept
    // for one cannot answer another.
    const cubit = new NetsAddPaymentMethodCubit(client, `as-${text.length}`);
    await cubit.initNetsOneTimePayment();
    expect(cubit.state).toEqual(NetsAddPaymentMethodState.initialized('https://pay.example/once/17'));
  });

  it('reopening the payment of a session within 48 hours loads the same page without asking; later it asks again', async () => {
    // Only `Date` is faked; real timers and promises go on working, so the awaits below still
    // finish.
    vi.useFakeTimers({ now: Date.parse('2026-12-26T10:00:00Z'), toFake: ['Date'] });
    try {
      const client = new FakeClient();
      // A new cubit for the same session, as when the page is opened again.
      const open = async (): Promise<NetsAddPaymentMethodState> => {
        const cubit = new NetsAddPaymentMethodCubit(client, 'as-9');
        await cubit.initNetsOneTimePayment();
        return cubit.state;
      };
      expect(await open()).toEqual(NetsAddPaymentMethodState.initialized('https://pay.example/once/1'));
      // From here a request would bring the second address, so seeing the first proves that it was
      // kept.
      client.oneTimeText = async () => '"https://pay.example/once/2"\n';
      // 47 hours 59 minutes after the first opening; the later step to 10:01 makes it 48 hours and
      // 1 minute.
      vi.setSystemTime(Date.parse('2026-12-28T09:59:00Z'));
      expect(await open()).toEqual(NetsAddPaymentMethodState.initialized('https://pay.example/once/1'));
      expect(client.oneTimeRequests).toBe(1);
      vi.setSystemTime(Date.parse('2026-12-28T10:01:00Z'));
      expect(await open()).toEqual(NetsAddPaymentMethodState.initialized('https://pay.example/once/2'));
      expect(client.oneTimeRequests).toBe(2);
    } finally {
      // In `finally`, so a failed expectation does not leave the faked clock to later tests.
      vi.useRealTimers();
    }
  });
});
