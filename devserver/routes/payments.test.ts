/*
 * Exercises the payment routes over real HTTP, against a development server started afresh for
 * every test. The helpers play the parts in turn: the app starts a checkout, the browser posts the
 * provider's page, and the app finalises. Results are then read straight from the server's store
 * as well as from the replies. The groups cover adding a card, adding a Vipps agreement, and
 * paying a parking session once without an account.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { issueTokens } from './identity';
import { paymentMethodListOf } from './payment_methods';
import { anonymousSession } from './history';
import { declinedMessage, testCards } from './payments';

/**
 * Replaced before each test, so lists, checkouts and settled sessions from one test do not reach
 * the next.
 */
let server: DevServer;
const appOrigin = 'http://localhost:4999';

// Port 0 lets the system pick a free port, so the tests read the address from server.url.
beforeEach(async () => {
  server = await startDevServer({ port: 0, log: false });
  // The clock stands still in December 2026: a card marked 11/26 has just expired, while the
  // default 12/29 is good for years.
  server.store.now = () => Date.parse('2026-12-26T10:00:00Z');
});

afterEach(async () => {
  await server.close();
});

/**
 * A field left out means its header or body is not sent, which is how the tests make anonymous
 * calls and calls without a key.
 */
type Call = { readonly userId?: string; readonly body?: unknown; readonly key?: string };

/**
 * Always sends the web app's Origin, from which the server derives the address the browser later
 * returns to. A call that must look like a phone therefore uses fetch directly.
 */
function api(method: string, path: string, { userId, body, key }: Call = {}): Promise<Response> {
  const headers: Record<string, string> = { Origin: appOrigin };
  if (userId !== undefined) headers['Authorization'] = `Bearer ${issueTokens(server.store, userId).accessToken}`;
  if (key !== undefined) headers['Idempotency-Key'] = key;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  return fetch(`${server.url}/api/v1${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
}

/**
 * Starts as u-1002, whose list of payment methods is empty in the seed, so the tests can compare
 * the whole list afterwards.
 */
async function start(provider: 'Nets' | 'Vipps', userId = 'u-1002'): Promise<{ url: string; subscriptionId: string }> {
  const res = await api('POST', `/paymentMethods/start${provider}PaymentSubscription`, { userId });
  expect(res.status).toBe(200);
  return (await res.json()) as { url: string; subscriptionId: string };
}

/** Posts the card form as the browser does; the answer is not followed. */
function submitCard(pageUrl: string, card: { number: string; expiry?: string; cvc?: string }): Promise<Response> {
  // The defaults are a valid expiry and CVC, so a test names just the field it wants to be wrong.
  const form = new URLSearchParams({ number: card.number, expiry: card.expiry ?? '12/29', cvc: card.cvc ?? '123' });
  return fetch(pageUrl, { method: 'POST', body: form, redirect: 'manual' });
}

/**
 * Sends the same decision field as the two buttons on the page, and leaves the redirect unfollowed
 * so its location can be checked.
 */
function decideVipps(pageUrl: string, decision: 'approve' | 'cancel'): Promise<Response> {
  return fetch(pageUrl, { method: 'POST', body: new URLSearchParams({ decision }), redirect: 'manual' });
}

/**
 * The key follows from the subscription, so a plain repeat is the same request to the idempotency
 * layer. Pass another key to make the handler itself meet the subscription a second time.
 */
const finalize = (subscriptionId: string, key = `k-${subscriptionId}`, userId = 'u-1002'): Promise<Response> =>
  api('POST', '/paymentMethods/finalizePaymentSubscription', { userId, body: { subscriptionId }, key });

describe('adding a card', () => {
  it('needs a signed-in user to start', async () => {
    expect((await api('POST', '/paymentMethods/startNetsPaymentSubscription')).status).toBe(401);
  });

  it('the card page takes a good card and sends the browser back to the app, whose finalise adds it once', async () => {
    const { url, subscriptionId } = await start('Nets');
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain('frame-ancestors http://localhost:*');
    expect(await page.text()).toContain('<label for="number">Card number</label>');

    // The spaces are deliberate: the page accepts a number typed in groups of four, and the method
    // still ends up as ****4444.
    const done = await submitCard(url, { number: '5555 5555 5555 4444', expiry: '03/28' });
    expect(done.status).toBe(303);
    const back = new URL(done.headers.get('location') ?? '');
    expect(back.origin + back.pathname).toBe(`${appOrigin}/payments-return.html`);
    expect(back.searchParams.get('reference')).toBe(subscriptionId);

    expect((await finalize(subscriptionId)).status).toBe(204);
    // A new key for the same subscription adds nothing either.
    expect((await finalize(subscriptionId, 'another')).status).toBe(204);
    // It becomes the default because the list had none before. The id is random, so just its type
    // is checked.
    expect(paymentMethodListOf(server.store, 'u-1002')).toEqual([
      { id: expect.any(String), type: 'masterCard', status: 'active', identifier: '****4444', isDefault: true, expiration: '03/28' },
    ]);
  });

  // Each card breaks one rule and passes those checked before it. For 4111111111111112 the check
  // sum is 31, one more than the 30 of the valid test card, so it is not a multiple of ten.
  it.each([
    ['a declined test card', { number: testCards.declined }, declinedMessage],
    ['a number that fails the check digit', { number: '4111111111111112' }, 'Enter a valid card number.'],
    ['an expired card', { number: testCards.visa, expiry: '11/26' }, 'The card has expired.'],
    ['a missing CVC', { number: testCards.visa, cvc: '' }, 'Enter the 3 or 4 digits on the back of the card.'],
  ])('%s shows the provider’s error on its page, keeps the number and adds nothing', async (_name, card, message) => {
    const { url, subscriptionId } = await start('Nets');
    const page = await submitCard(url, card);
    expect(page.status).toBe(200);
    const html = await page.text();
    // Matches the page's markup literally, so a change to the order of attributes on the error
    // paragraph has to be made here too.
    expect(html).toContain(`role="alert" id="card-error">${message}</p>`);
    expect(html).toContain(`value="${card.number}"`);
    // A refused card leaves the checkout as started, and that state is what the finalise turns
    // down.
    expect((await finalize(subscriptionId)).status).toBe(400);
    expect(paymentMethodListOf(server.store, 'u-1002')).toEqual([]);
    // The page stays usable: a good card goes through afterwards.
    expect((await submitCard(url, { number: testCards.visa })).status).toBe(303);
  });

  it('a finalise before the card page was completed, or of another user’s subscription, adds nothing', async () => {
    const { url, subscriptionId } = await start('Nets');
    expect(await (await finalize(subscriptionId)).json()).toEqual({ message: 'The card registration was not completed.' });
    await submitCard(url, { number: testCards.visa });
    // Copied because the function returns the live list; without the copy, the last check would
    // compare the list with itself.
    const adasBefore = [...paymentMethodListOf(server.store, 'u-1001')];
    // Another user's subscription gets the same 404 as one that does not exist, even though its
    // card has been accepted by now.
    expect((await finalize(subscriptionId, 'k2', 'u-1001')).status).toBe(404);
    expect(paymentMethodListOf(server.store, 'u-1001')).toEqual(adasBefore);
  });

  it('a used card page cannot be submitted again', async () => {
    const { url, subscriptionId } = await start('Nets');
    await submitCard(url, { number: testCards.visa });
    await finalize(subscriptionId);
    // Both showing and posting the page demand a checkout that is still started, so each answers
    // 410 once it is finalised.
    expect((await fetch(url)).status).toBe(410);
    expect((await submitCard(url, { number: testCards.masterCard })).status).toBe(410);
  });

  it('the finalise is a money request: it needs an idempotency key', async () => {
    const { subscriptionId } = await start('Nets');
    // Calls api directly, since the finalize helper fills in a key by itself.
    const res = await api('POST', '/paymentMethods/finalizePaymentSubscription', { userId: 'u-1002', body: { subscriptionId } });
    expect(res.status).toBe(400);
  });

  it('a phone (no web origin) is sent back to the payments host: "payments." and the stand-in’s domain', async () => {
    const { accessToken } = issueTokens(server.store, 'u-1002');
    // No Origin header is sent, which makes the server fall back to the payments host for the
    // return address.
    const res = await fetch(`${server.url}/api/v1/paymentMethods/startNetsPaymentSubscription`, { method: 'POST', headers: { Authorization: `Bearer ${accessToken}` } });
    const { url } = (await res.json()) as { url: string };
    const done = await submitCard(url, { number: testCards.visa });
    const back = new URL(done.headers.get('location') ?? '');
    expect(back.origin + back.pathname).toBe(`http://payments.localhost:${server.port}/payments-return.html`);
  });
});

describe('adding a Vipps agreement', () => {
  it('approved: back to the app’s Vipps link, and the finalise adds the agreement', async () => {
    const { url, subscriptionId } = await start('Vipps');
    const page = await fetch(url);
    expect(await page.text()).toContain('+46701234567');
    const back = await decideVipps(url, 'approve');
    expect(back.headers.get('location')).toBe(`${appOrigin}/vippsPayment?reference=${encodeURIComponent(subscriptionId)}`);
    expect((await finalize(subscriptionId)).status).toBe(204);
    // The identifier keeps the +46 and the last four digits of the phone number shown on the page.
    // An agreement has no expiry date.
    expect(paymentMethodListOf(server.store, 'u-1002')).toEqual([
      { id: expect.any(String), type: 'vipps', status: 'active', identifier: '+46 ****4567', isDefault: true, expiration: null },
    ]);
  });

  it('cancelled: back to the app all the same, and the finalise says why', async () => {
    const { url, subscriptionId } = await start('Vipps');
    expect((await decideVipps(url, 'cancel')).status).toBe(303);
    const res = await finalize(subscriptionId);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: 'The agreement was cancelled in Vipps.' });
    expect(paymentMethodListOf(server.store, 'u-1002')).toEqual([]);
  });
});

describe('paying a session once', () => {
  // an-5001: parked without the app and still open (devserver/seed/session_history.ts).
  const statusOf = (id: string): string | undefined => anonymousSession(server.store, id)?.status;
  // Sends no user, as these two routes take drivers without an account.
  const startOnce = async (provider: 'Nets' | 'Vipps', id = 'an-5001'): Promise<string> => {
    const res = await api('POST', `/payments/oneTime${provider}PaymentForSession/${id}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/plain');
    const text = await res.text();
    // The reply is JSON text: one character goes at the front for the quote and two at the end for
    // the quote and the line break. The next check rebuilds the text, so nothing else may surround
    // the address.
    const url = text.slice(1, -2);
    expect(text).toBe(`"${url}"\n`);
    return url;
  };

  it.each([
    ['Nets', { type: 'visa', identifier: '****1111' }],
    ['Vipps', { type: 'vipps', identifier: 'Vipps' }],
  ] as const)('%s: the address comes as text, and completing the page settles the session in the history', async (provider, method) => {
    const url = await startOnce(provider);
    // Starting a checkout does not touch the session; completing the page does.
    expect(statusOf('an-5001')).toBe('unpaid');
    const done = provider === 'Nets' ? await submitCard(url, { number: testCards.visa }) : await decideVipps(url, 'approve');
    expect(done.status).toBe(303);
    const session = anonymousSession(server.store, 'an-5001');
    expect(session).toMatchObject({ status: 'paid', paymentMethod: method });
    expect(session?.receiptCount).toBeGreaterThan(0);
    expect((await api('POST', `/payments/oneTime${provider}PaymentForSession/an-5001`)).status).toBe(400);
  });

  it('a declined card or a cancelled Vipps leaves the session open', async () => {
    await submitCard(await startOnce('Nets'), { number: testCards.declined });
    await decideVipps(await startOnce('Vipps'), 'cancel');
    expect(statusOf('an-5001')).toBe('unpaid');
  });

  it('two pages open for one session charge it once: the later one says it is paid', async () => {
    // Both pages can be started because the session is still unpaid. That is why the server has to
    // look again when a card is accepted.
    const first = await startOnce('Nets');
    const second = await startOnce('Nets');
    expect((await submitCard(first, { number: testCards.visa })).status).toBe(303);
    const again = await submitCard(second, { number: testCards.masterCard });
    // Status 200 and no redirect: the card page is shown again with the message as its error.
    expect(again.status).toBe(200);
    expect(await again.text()).toContain('This session has already been paid.');
    expect(anonymousSession(server.store, 'an-5001')?.paymentMethod).toEqual({ type: 'visa', identifier: '****1111' });
  });

  // The encoded slashes keep the odd id in one path segment, and it fails the id pattern. The
  // signed-in user's id is well formed but is not found among the anonymous sessions.
  it.each([
    ['not a session id', 'a%2F..%2Fb', 404],
    ['no such session', 'an-9999', 404],
    ['a signed-in user’s session', 'hs-10001', 404],
    ['paid already', 'an-5004', 400],
  ])('refuses %s', async (_, id, status) => {
    expect((await api('POST', `/payments/oneTimeNetsPaymentForSession/${id}`)).status).toBe(status);
  });
});
