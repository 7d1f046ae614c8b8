/*
 * Runs the details cubit against a development server started anew for each test, so loads and
 * charges change real server state that later loads read back. Payment methods come from a small
 * in-memory source that the tests publish to. Where a test needs to count calls or make a payment
 * fail, it lays its own functions over a real client, and whatever it does not replace still goes
 * to the server. The cases cover loading, the hand-over of anonymous sessions, following the
 * selected method, and what happens to the key, the error and the details around a payment.
 */
import axios, { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BroadcastStream } from '@/kv_common/cubit';
import { deferred, type Deferred } from '@/test_support';
import { makePaymentMethod, type PaymentMethod } from '@/kv_common/models';
import type { IdempotencyKey } from '@/kv_common/utils';
import { startDevServer, type DevServer } from '../../../devserver';
import { issueTokens } from '../../../devserver/routes/identity';
import { SessionHistoryDetailsClient } from '../data/session_history_details_client';
import { SessionHistoryDetailsCubit, type PaymentMethodsSnapshot } from './session_history_details_cubit';

const card: PaymentMethod = makePaymentMethod({ id: 'pm-1', type: 'visa', status: 'active', identifier: '****4242', isDefault: true, expiration: null });

/** The account's payment methods as the details see them. */
class Methods {
  /**
   * The cubit ignores this kind, so `canPay` keeps its initial value until something fetched is
   * published.
   */
  state: PaymentMethodsSnapshot = { kind: 'fetching' };
  readonly stream = new BroadcastStream<PaymentMethodsSnapshot>();
  publish(state: PaymentMethodsSnapshot): void {
    // The state is set as well as streamed: a cubit built later reads it in its constructor, one
    // built earlier hears it from the stream.
    this.state = state;
    this.stream.add(state);
  }
}

let server: DevServer;
let http: ReturnType<typeof axios.create>;
/**
 * Both callbacks write here: session ids handed over for anonymous payment, and receipt addresses.
 */
const opened: string[] = [];

beforeEach(async () => {
  // Port 0 lets the system pick a free port, which is why the tests read the address from
  // `server.url`.
  server = await startDevServer({ port: 0, log: false });
  const { accessToken } = issueTokens(server.store, 'u-1001');
  http = axios.create({ headers: { Authorization: `Bearer ${accessToken}` } });
  opened.length = 0;
});

afterEach(async () => {
  await server.close();
});

/**
 * Without `methods`, a cubit that is not anonymous never gets a selected method, so its `canPay`
 * stays false.
 */
function cubitFor(sessionId: string, options: { isAnonymous?: boolean; methods?: Methods; client?: SessionHistoryDetailsClient; key?: IdempotencyKey } = {}): SessionHistoryDetailsCubit {
  return new SessionHistoryDetailsCubit({
    client: options.client ?? new SessionHistoryDetailsClient(http, `${server.url}/api/v1`),
    sessionId,
    isAnonymous: options.isAnonymous ?? false,
    paymentMethods: options.methods,
    onExit: () => undefined,
    onAnonPayment: ({ sessionId: id }) => void opened.push(id),
    onReceipt: (url) => opened.push(url),
    idempotencyKey: options.key,
  });
}

// hs-10001 is one of the demo's open sessions, hs-10000 is paid.
const openId = 'hs-10001';

describe('loading', () => {
  it('decodes the details and keeps canPay through the load', async () => {
    const cubit = cubitFor('hs-10000');
    await cubit.getSessionHistoryDetails();
    const { status } = cubit.state;
    expect(status.kind === 'fetched' && status.completedSessionDetails.id).toBe('hs-10000');
    expect(cubit.state.canPay).toBe(false);
  });

  it('turns a missing session into the server’s message', async () => {
    const cubit = cubitFor('nope');
    await cubit.getSessionHistoryDetails();
    expect(cubit.state.status).toEqual({ kind: 'unknownError', message: 'No such session.' });
  });

  it('loads a session parked without the app from the anonymous address, payable at once, handing PAY over', async () => {
    const cubit = cubitFor('an-5001', { isAnonymous: true });
    expect(cubit.state.canPay).toBe(true);
    await cubit.getSessionHistoryDetails();
    expect(cubit.state.status.kind).toBe('fetched');
    await cubit.pay();
    expect(opened).toEqual(['an-5001']);
    // The anonymous branch of `pay` returns before it touches the state, so the loaded details
    // stay on screen.
    expect(cubit.state.status.kind).toBe('fetched');
  });

  it('hands a session parked without the app over once per tap while the card pages load', async () => {
    const handOvers: Deferred<void>[] = [];
    const cubit = new SessionHistoryDetailsCubit({
      client: new SessionHistoryDetailsClient(http, `${server.url}/api/v1`),
      sessionId: 'an-5001',
      isAnonymous: true,
      onExit: () => undefined,
      onAnonPayment: () => {
        // Each hand-over stays pending until the test resolves it, which holds the cubit in the
        // middle of `pay`.
        const handOver = deferred<void>();
        handOvers.push(handOver);
        return handOver.promise;
      },
      onReceipt: () => undefined,
    });
    const first = cubit.pay();
    void cubit.pay();
    // No await is needed before this check: `pay` runs synchronously up to the hand-over, and the
    // second call returns at its guard.
    expect(handOvers).toHaveLength(1);
    handOvers[0]!.resolve();
    // Waiting for the first call lets its `finally` clear the guard; only then can the next tap
    // start a second hand-over.
    await first;
    void cubit.pay();
    expect(handOvers).toHaveLength(2);
  });
});

describe('following the payment methods', () => {
  it('can pay only while a method is selected; a failed reload keeps the last answer', () => {
    const methods = new Methods();
    const cubit = cubitFor(openId, { methods });
    expect(cubit.state.canPay).toBe(false);
    methods.publish({ kind: 'fetched', selectedPaymentMethod: card });
    expect(cubit.state.canPay).toBe(true);
    methods.publish({ kind: 'unknownError' });
    expect(cubit.state.canPay).toBe(true);
    methods.publish({ kind: 'fetched', selectedPaymentMethod: null });
    expect(cubit.state.canPay).toBe(false);
  });
});

describe('paying', () => {
  it('charges the selected method once and shows the reloaded, paid details; PAY stays off after', async () => {
    const methods = new Methods();
    // Published before the cubit exists, so the method arrives through the constructor's read of
    // `state`, not through the stream.
    methods.publish({ kind: 'fetched', selectedPaymentMethod: card });
    const real = new SessionHistoryDetailsClient(http, `${server.url}/api/v1`);
    const charges: string[] = [];
    // The object inherits from the real client and only `pay` is shadowed, so loading details
    // still reaches the server.
    const client = Object.assign(Object.create(real) as SessionHistoryDetailsClient, {
      pay: (request: { paymentMethodId: string }, id: string, key: string) => {
        charges.push(request.paymentMethodId);
        return real.pay(request, id, key);
      },
    });
    const cubit = cubitFor(openId, { methods, client });
    await cubit.getSessionHistoryDetails();
    const first = cubit.pay();
    // A second tap while the first runs sends nothing.
    void cubit.pay();
    await first;
    // This call comes after the payment has finished, so the in-progress guard no longer applies;
    // `paid` and the reloaded status stop it instead.
    await cubit.pay();
    expect(charges).toEqual(['pm-1']);
    const { status } = cubit.state;
    expect(status.kind === 'fetched' && status.completedSessionDetails.status).toBe('paid');
    expect(cubit.state.paid).toBe(true);
  });

  type Step = 'noAnswer' | 'serverError' | 'declined' | 'ok';
  // Each row gives the outcome of the first and second payment, and whether both must carry the
  // same key.
  it.each<[string, Step[], boolean]>([
    ['after no answer the retry carries the same key', ['noAnswer', 'ok'], true],
    ['after a 503 the retry carries the same key (the backend may have charged)', ['serverError', 'ok'], true],
    ['after a refusal the next try is a new payment with a new key', ['declined', 'ok'], false],
  ])('%s, and the details are loaded again before PAY comes back', async (_, steps, sameKey) => {
    const methods = new Methods();
    methods.publish({ kind: 'fetched', selectedPaymentMethod: card });
    const keys: string[] = [];
    const real = new SessionHistoryDetailsClient(http, `${server.url}/api/v1`);
    let step = 0;
    let loads = 0;
    const client = Object.assign(Object.create(real) as SessionHistoryDetailsClient, {
      getSessionHistoryDetails: (id: string, o: { anonymous: boolean }) => {
        loads++;
        return real.getSessionHistoryDetails(id, o);
      },
      pay: async (request: { paymentMethodId: string }, id: string, key: string) => {
        keys.push(key);
        // Each payment takes the next outcome: with `['declined', 'ok']` the first call throws the
        // 402 and the second falls through to the real client.
        const now = steps[step++];
        const config = { headers: new AxiosHeaders() };
        // This error has no response, unlike the two below, which carry a status.
        if (now === 'noAnswer') throw new AxiosError('timeout', 'ECONNABORTED', config);
        if (now === 'serverError') throw new AxiosError('unavailable', 'ERR_BAD_RESPONSE', config, null, { status: 503, statusText: '', headers: {}, config, data: {} });
        if (now === 'declined') throw new AxiosError('declined', 'ERR_BAD_REQUEST', config, null, { status: 402, statusText: '', headers: {}, config, data: { message: 'Card declined.' } });
        await real.pay(request, id, key);
      },
    });
    const cubit = cubitFor(openId, { methods, client });
    await cubit.getSessionHistoryDetails();
    await cubit.pay();
    // One load is the test's own, the other follows the failed payment inside `pay`.
    expect(loads).toBe(2);
    expect(cubit.state.status.kind).toBe('fetched');
    expect(cubit.state.paymentError).not.toBeNull();
    if (steps[0] === 'declined') expect(cubit.state.paymentError).toBe('Card declined.');
    // The simulated failures never reached the server, so the reloaded session is still open and
    // this second payment passes the cubit's checks.
    await cubit.pay();
    expect(keys).toHaveLength(2);
    expect(keys[0] === keys[1]).toBe(sameKey);
    const { status } = cubit.state;
    expect(status.kind === 'fetched' && status.completedSessionDetails.status).toBe('paid');
    // The load after a successful payment passes null, which removes the earlier message.
    expect(cubit.state.paymentError).toBeNull();
  });

  it('shows a session that the timed-out payment did pay as paid, with no PAY to press', async () => {
    const methods = new Methods();
    methods.publish({ kind: 'fetched', selectedPaymentMethod: card });
    const real = new SessionHistoryDetailsClient(http, `${server.url}/api/v1`);
    const client = Object.assign(Object.create(real) as SessionHistoryDetailsClient, {
      pay: async (request: { paymentMethodId: string }, id: string, key: string) => {
        // The charge reaches the server before the error is thrown, so the cubit sees a failure
        // although the session is paid. Only the reload after the error can reveal that, since the
        // cubit sets its own `paid` flag on success alone.
        await real.pay(request, id, key);
        throw new AxiosError('timeout', 'ECONNABORTED', { headers: new AxiosHeaders() });
      },
    });
    const cubit = cubitFor(openId, { methods, client });
    await cubit.getSessionHistoryDetails();
    await cubit.pay();
    const { status } = cubit.state;
    expect(status.kind === 'fetched' && status.completedSessionDetails.status).toBe('paid');
  });
});
