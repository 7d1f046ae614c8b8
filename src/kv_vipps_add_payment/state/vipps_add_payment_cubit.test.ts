/*
 * Tests the cubit that switches to Vipps and waits for the link back, first with a fake client on
 * an in-memory platform, then over HTTP against a local development server. The usual path is to
 * start the session, put a link on `links`, let the work settle, and check the states and the
 * confirmations sent. `device` and `links` are shared by the module and renewed before each test,
 * so a cubit must be made inside a test, after that setup has run.
 */
import axios from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '@/kv_common/cubit';
import { KvConfig } from '@/kv_common/config';
import { KvLocale, S, setCurrentAppTexts } from '@/kv_common/l10n';
import { KvEventTracker } from '@/kv_event_tracker';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { startDevServer, type DevServer } from '../../../devserver';
import { issueTokens } from '../../../devserver/routes/identity';
import { paymentMethodListOf } from '../../../devserver/routes/payment_methods';
import { VippsAddPaymentClient } from '../data/vipps_add_payment_client';
import type { StartVippsPaymentSubscriptionResponse } from '../models/vipps_payment_subscription';
import { vippsPaymentReturn } from '../vipps_payment_return';
import { VippsAddPaymentCubit } from './vipps_add_payment_cubit';
import { VippsAddPaymentState } from './vipps_add_payment_state';

/**
 * The host that `make` accepts returns from. The refused links further down are variations on it.
 */
const appHost = 'app.kivo.example';
const back = `https://${appHost}/vippsPayment?reference=sub-1`;

let device: MemoryPlatform;
let links: BroadcastStream<string>;

beforeAll(async () => {
  KvConfig.resetForTest();
  await KvConfig.init('dev');
});

beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
  // The cubit reads its failure text from these app-wide texts, not through React, so they have to
  // be set before it fails.
  setCurrentAppTexts(KvLocale.en, S.load(KvLocale.en));
  // The tests do not close their cubits. A new stream keeps one left waiting by an earlier test
  // from hearing the links of the next.
  links = new BroadcastStream<string>();
});

afterEach(() => setCurrentAppTexts(undefined, undefined));

/** Replies as the test says; records the confirmations. */
class FakeClient extends VippsAddPaymentClient {
  readonly finalized: string[] = [];
  /**
   * The two answers are fields rather than methods so that a test can swap them at any point, even
   * after the cubit has been built on this client.
   */
  start: () => Promise<StartVippsPaymentSubscriptionResponse> = async () => ({ url: 'https://vipps.example/agreement/1', subscriptionId: 'sub-1' });
  finalizeAnswer: () => Promise<void> = async () => undefined;

  constructor() {
    // The base class wants an HTTP instance and an address, but the overrides below answer before
    // either is used, so no request goes out.
    super(axios.create(), '');
  }

  override startVippsPaymentSubscription(): Promise<StartVippsPaymentSubscriptionResponse> {
    return this.start();
  }

  override async finalizePaymentSubscription(request: { subscriptionId: string }): Promise<void> {
    // Noted before the answer is given, so an attempt that then fails is counted too; the "Try
    // again" cases rely on this.
    this.finalized.push(request.subscriptionId);
    return this.finalizeAnswer();
  }

  override async startAnonVippsOneTimePayment(): Promise<string> {
    // The query carries a marker word, so the report test can tell whether the address was cut
    // before it was reported.
    return 'https://vipps.example/once/1?token=secret';
  }
}

/**
 * A null session id gives the agreement flow, any other the one-time payment. The listener is
 * attached before the cubit is returned, so `states` misses no change made by a later call.
 */
function make(client: VippsAddPaymentClient, sessionId: string | null = null): { cubit: VippsAddPaymentCubit; states: VippsAddPaymentState[] } {
  const cubit = new VippsAddPaymentCubit(client, sessionId, links, { returnLink: vippsPaymentReturn({ kind: 'host', host: appHost }) });
  const states: VippsAddPaymentState[] = [];
  cubit.stream.listen((s) => states.push(s));
  return { cubit, states };
}

/**
 * A link starts the confirmation without handing back a promise to await. A zero timeout fires
 * after the pending promise callbacks, which is enough because the fake answers at once.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('VippsAddPaymentCubit', () => {
  it('opens the agreement in Vipps, waits, and confirms it when Vipps comes back', async () => {
    const client = new FakeClient();
    const { cubit, states } = make(client);
    await cubit.initVippsSession();
    expect(device.launcher.opened).toEqual(['https://vipps.example/agreement/1']);
    expect(device.appLinks.awaited.size).toBe(1);
    links.add(back);
    await settle();
    // The cubit is built in `initializingSession`, and the launch emits that same state again; the
    // list expects no entry for it and begins with the switch to Vipps.
    expect(states).toEqual([
      VippsAddPaymentState.launchingInBrowser,
      VippsAddPaymentState.launchedInBrowser,
      VippsAddPaymentState.finalizingSession,
      VippsAddPaymentState.paymentAdded,
    ]);
    expect(client.finalized).toEqual(['sub-1']);
    expect(device.appLinks.awaited.size).toBe(0);
  });

  // Each link misses the return in its scheme, host or path. In the user-name case the text before
  // `@` is only credentials, so the URL's host is `evil.example` although the string starts like
  // the real return.
  it.each([
    ['plain http', `http://${appHost}/vippsPayment`],
    ['another host', 'https://evil.example/vippsPayment'],
    ['the host as a user name', `https://${appHost}@evil.example/vippsPayment`],
    ['a trailing slash', `https://${appHost}/vippsPayment/`],
    ['the sign-in return', `https://${appHost}/vippsAuth?code=1`],
    ['an app scheme', 'kivo://vippsPayment'],
  ])('a link with %s is not the return', async (_name, link) => {
    const client = new FakeClient();
    const { cubit } = make(client);
    await cubit.initVippsSession();
    links.add(link);
    await settle();
    expect(cubit.state).toEqual(VippsAddPaymentState.launchedInBrowser);
    expect(client.finalized).toEqual([]);
  });

  it('counts the return once: a second link finalises nothing more', async () => {
    const client = new FakeClient();
    const { cubit } = make(client);
    await cubit.initVippsSession();
    links.add(back);
    // The first accepted link cancels the subscription and moves the state on before its request
    // is sent, so this one finds neither a listener nor the `launchedInBrowser` state.
    links.add(back);
    await settle();
    expect(client.finalized).toEqual(['sub-1']);
    expect(cubit.state).toEqual(VippsAddPaymentState.paymentAdded);
  });

  it('a return before the launch went through is not seen', async () => {
    const client = new FakeClient();
    let release: () => void = () => undefined;
    client.start = () =>
      new Promise((resolve) => {
        release = () => resolve({ url: 'https://vipps.example/agreement/1', subscriptionId: 'sub-1' });
      });
    const { cubit } = make(client);
    // Not awaited, so the start request stays open while the link arrives. The cubit calls
    // `client.start` before its first wait, so `release` already holds the real resolver when this
    // line is done.
    const launched = cubit.initVippsSession();
    links.add(back);
    release();
    await launched;
    expect(cubit.state).toEqual(VippsAddPaymentState.launchedInBrowser);
    expect(client.finalized).toEqual([]);
  });

  it('Cancel while waiting leaves without confirming, and a late return changes nothing', async () => {
    const client = new FakeClient();
    const { cubit } = make(client);
    await cubit.initVippsSession();
    cubit.exit();
    // `exit` has already dropped the subscription and the expected link, so this return reaches
    // nobody and the state stays `exited`.
    links.add(back);
    await settle();
    expect(cubit.state).toEqual(VippsAddPaymentState.exited);
    expect(client.finalized).toEqual([]);
    expect(device.appLinks.awaited.size).toBe(0);
  });

  it('when nothing can open the address, shows the operation-failed message and waits for no link', async () => {
    device.launcher.canOpen = false;
    const { cubit } = make(new FakeClient());
    await cubit.initVippsSession();
    expect(cubit.state).toEqual(VippsAddPaymentState.unknownError('Oops! Something went wrong'));
    // Listening begins only after the address was opened, so a failed launch leaves nothing to
    // clean up.
    expect(device.appLinks.awaited.size).toBe(0);
  });

  it('"Try again" after a failed start opens Vipps again', async () => {
    device.launcher.canOpen = false;
    const { cubit } = make(new FakeClient());
    await cubit.initVippsSession();
    device.launcher.canOpen = true;
    await cubit.retry();
    expect(cubit.state).toEqual(VippsAddPaymentState.launchedInBrowser);
    // "Try again" repeats the whole launch, including the request for an agreement. Only one
    // address is listed because the attempt that could not open is not recorded.
    expect(device.launcher.opened).toEqual(['https://vipps.example/agreement/1']);
  });

  // An error without a response leaves open whether the confirmation went through, so it is sent
  // again: two entries, ending in `paymentAdded`. A 400 is a definite refusal, so a new agreement
  // is started: one entry, ending in `launchedInBrowser`.
  it.each([
    ['no answer', () => Promise.reject(new axios.AxiosError('Network Error', 'ERR_NETWORK')), ['sub-1', 'sub-1'], VippsAddPaymentState.paymentAdded],
    ['a refusal', () => Promise.reject(new axios.AxiosError('Bad Request', 'ERR_BAD_REQUEST', undefined, undefined, { status: 400, data: {} } as never)), ['sub-1'], VippsAddPaymentState.launchedInBrowser],
  ])('"Try again" after %s of the confirmation confirms again, or starts anew after a refusal', async (_name, failure, finalized, end) => {
    const client = new FakeClient();
    const { cubit } = make(client);
    await cubit.initVippsSession();
    // Set only after the launch, so that the confirmation is the step that fails and the one "Try
    // again" has to deal with.
    client.finalizeAnswer = failure;
    links.add(back);
    await settle();
    expect(cubit.state.kind).toBe('unknownError');
    client.finalizeAnswer = async () => undefined;
    await cubit.retry();
    expect([client.finalized, cubit.state]).toEqual([finalized, end]);
  });

  it('a one-time payment succeeds at the return without a request; an unopened one is reported without its query', async () => {
    const client = new FakeClient();
    const { cubit } = make(client, 'as-5');
    await cubit.initVippsOneTimePayment();
    links.add(back);
    await settle();
    expect(cubit.state).toEqual(VippsAddPaymentState.paymentAdded);
    // With a session id the return itself is the success, and there is no subscription to confirm.
    expect(client.finalized).toEqual([]);

    device.launcher.canOpen = false;
    // The accumulator is shared, so it is emptied first; what is read below then comes from the
    // second cubit.
    KvEventTracker.clearEventAccumulator();
    const second = make(client, 'as-6').cubit;
    await second.initVippsOneTimePayment();
    expect(second.state.kind).toBe('unknownError');
    // The events are searched as one string, so the marker would be found in whichever field it
    // ended up.
    const reported = JSON.stringify(KvEventTracker.eventAccumulator);
    expect(reported).toContain('could not be launched in browser');
    expect(reported).toContain('https://vipps.example/once/1');
    expect(reported).not.toContain('secret');
  });

  // An origin includes the port, so 4207 is refused although scheme, host and path are the same.
  it('on the web, the return counts on the app’s own origin only', () => {
    const web = vippsPaymentReturn({ kind: 'origin', origin: 'http://localhost:4206' });
    expect(web.accepts('http://localhost:4206/vippsPayment?reference=1')).toBe(true);
    expect(web.accepts('http://localhost:4207/vippsPayment?reference=1')).toBe(false);
  });
});

describe('VippsAddPaymentCubit against the stand-in backend', () => {
  let server: DevServer;

  beforeEach(async () => {
    // Port 0 lets the system pick a free port; the address actually used is read from
    // `server.url`.
    server = await startDevServer({ port: 0, log: false });
  });

  afterEach(async () => {
    await server.close();
  });

  // The last column is the number of payment methods the user has afterwards. The server is new
  // for each case, so an approval ends at 1 and a cancellation at 0.
  it.each([
    ['approve', VippsAddPaymentState.paymentAdded, 1],
    ['cancel', VippsAddPaymentState.unknownError('The agreement was cancelled in Vipps.'), 0],
  ] as const)('%s in Vipps', async (decision, outcome, added) => {
    const http = axios.create({ headers: { Authorization: `Bearer ${issueTokens(server.store, 'u-1002').accessToken}`, Origin: 'http://localhost:4206' } });
    const cubit = new VippsAddPaymentCubit(new VippsAddPaymentClient(http, `${server.url}/api/v1`), null, links, {
      returnLink: vippsPaymentReturn({ kind: 'origin', origin: 'http://localhost:4206' }),
    });
    await cubit.initVippsSession();
    const [page] = device.launcher.opened;
    // Plays the user's decision on the Vipps page. With `manual` the redirect is not followed, so
    // its `location` can be read and delivered as the return link.
    const answer = await fetch(page ?? '', { method: 'POST', body: new URLSearchParams({ decision }), redirect: 'manual' });
    links.add(answer.headers.get('location') ?? '');
    await vi.waitFor(() => expect(cubit.state.kind).not.toBe('finalizingSession'));
    // The confirmation is a real request here, so the outcome is polled for instead of using
    // `settle`.
    await vi.waitFor(() => expect(cubit.state).toEqual(outcome));
    expect(paymentMethodListOf(server.store, 'u-1002')).toHaveLength(added);
  });
});
