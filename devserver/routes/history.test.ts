/*
 * Tests the session history, payments and receipts over HTTP against a dev server started for each
 * test. Every server has a free port and a store of its own, so a payment made in one test does
 * not reach the next. Requests carry a token for u-1001 unless a test leaves it out. List and
 * detail answers go through the app's own decoders, which ties the tests to the form the app
 * reads. The payment tests look for an unpaid session on the first page and work on that one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeCompletedSessionList } from '@/kv_common/models';
import { decodeCompletedSessionDetails } from '@/kv_session_history_details';
import { startDevServer, type DevServer } from '../server';
import { demoHistorySize } from '../seed/session_history';
import { issueTokens } from './identity';

let server: DevServer;
let token: string;

beforeEach(async () => {
  server = await startDevServer({ port: 0, log: false });
  // Issued straight from the store, which skips the sign-in flow.
  token = issueTokens(server.store, 'u-1001').accessToken;
});

afterEach(async () => {
  await server.close();
});

const get = (path: string, auth = true): Promise<Response> => fetch(`${server.url}/api/v1${path}`, { headers: auth ? { Authorization: `Bearer ${token}` } : {} });

/**
 * The method is typed unknown so that a test can send any value; the default pm-1 is the visa card
 * expected on the paid session further down.
 */
const pay = (id: string, key: string, paymentMethodId: unknown = 'pm-1'): Promise<Response> =>
  fetch(`${server.url}/api/v1/payments/payForSession/${encodeURIComponent(id)}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'Idempotency-Key': key },
    body: JSON.stringify({ paymentMethodId }),
  });

async function page(n: number, size = 8) {
  const res = await get(`/sessionsHistory?page=${n}&size=${size}`);
  expect(res.status).toBe(200);
  return decodeCompletedSessionList(await res.json());
}

/**
 * The anonymous path is asked without a token, which also shows that it needs none.
 */
async function details(id: string, anonymous = false) {
  const res = await get(`/sessionsHistory/${anonymous ? 'anonymous/' : ''}${id}`, !anonymous);
  expect(res.status).toBe(200);
  return decodeCompletedSessionDetails(await res.json());
}

describe('the history of completed sessions', () => {
  it('pages through several hundred sessions of a year and a half, newest first, in the app’s record form', async () => {
    // 100 is the largest size the route takes. Five such pages must hold the whole history, and
    // the empty sixth shows that nothing is left over.
    const all = (await page(1, 100)).concat(await page(2, 100), await page(3, 100), await page(4, 100), await page(5, 100));
    expect(all).toHaveLength(demoHistorySize);
    expect(await page(6, 100)).toEqual([]);
    const ends = all.map((s) => s.endDate.epochMilliseconds);
    // A copy is sorted, because sort changes its own array and the check would then compare that
    // array with itself.
    expect(ends).toEqual([...ends].sort((a, b) => b - a));
    // The list is newest first, so first minus last is the span, here turned from milliseconds
    // into days.
    const spanDays = ((ends[0] ?? 0) - (ends.at(-1) ?? 0)) / 86_400_000;
    expect(spanDays).toBeGreaterThan(500);
    expect(new Set(all.map((s) => s.type))).toEqual(new Set(['parking', 'evCharging']));
    for (const status of ['paid', 'unpaid', 'failed', 'refunded']) expect(all.some((s) => s.paymentStatus === status)).toBe(true);
    // With 8 to a page, page 2 must be indexes 8 to 15 of the whole list.
    expect((await page(2)).map((s) => s.id)).toEqual(all.slice(8, 16).map((s) => s.id));
  });

  it.each([
    ['no token', '/sessionsHistory?page=1&size=8', false, 401],
    ['page 0', '/sessionsHistory?page=0&size=8', true, 400],
    ['a size too large', '/sessionsHistory?page=1&size=1000', true, 400],
    ['another user’s session', '/sessionsHistory/an-5001', true, 404],
  ])('refuses %s', async (_, path, auth, status) => {
    expect((await get(path, auth)).status).toBe(status);
  });

  it('gives every session its details, some with two lines of one label, settled ones with receipts', async () => {
    const list = await page(1, 100);
    const all = await Promise.all(list.map((s) => details(s.id)));
    // A set drops repeated labels, so it is smaller than the list when two lines share one: 3
    // lines with 2 different labels give 2 < 3.
    expect(all.some((d) => new Set(d.priceItems.map((p) => p.label)).size < d.priceItems.length)).toBe(true);
    // Two booleans are compared, so this fails both for a settled session without a receipt and
    // for an open one that has a receipt.
    for (const d of all) expect(d.receiptUrls.length > 0).toBe(['paid', 'refunded', 'partiallyRefunded'].includes(d.status));
    expect(all.some((d) => d.receiptUrls.length > 1)).toBe(true);
  });

  it('serves each receipt as a real PDF document of two pages, to its owner only', async () => {
    const paid = (await page(1, 20)).find((s) => s.paymentStatus === 'paid');
    const [url = ''] = (await details(paid?.id ?? '')).receiptUrls;
    expect(url.startsWith(`${server.url}/api/v1/receipts/`)).toBe(true);
    const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // latin1 gives one character per byte, so the binary document can be searched as text.
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    // The word boundary leaves out /Type /Pages, the node that holds the page tree, so only the
    // pages themselves are counted.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(2);
    expect((await fetch(url)).status).toBe(401);
    const other = issueTokens(server.store, 'u-1002').accessToken;
    // Another signed-in user gets 404, the same answer as for a receipt that does not exist.
    expect((await fetch(url, { headers: { Authorization: `Bearer ${other}` } })).status).toBe(404);
  });
});

describe('paying an open session', () => {
  it('charges once per key: a repeated key gets the first answer, the session turns paid with a receipt', async () => {
    const open = (await page(1)).find((s) => s.paymentStatus === 'unpaid');
    const id = open?.id ?? '';
    expect((await pay(id, 'k-1')).status).toBe(200);
    // The session is already paid by now, so this 200 can only be the first answer given again;
    // under a new key the same call gets 400, as below.
    expect((await pay(id, 'k-1')).status).toBe(200);
    const after = await details(id);
    expect(after.status).toBe('paid');
    expect(after.receiptUrls).toHaveLength(1);
    expect(after.paymentMethod).toEqual(expect.objectContaining({ type: 'visa', identifier: '****4242' }));
    // A new action on a paid session is refused, not charged again.
    expect((await pay(id, 'k-2')).status).toBe(400);
  });

  // Each row changes one thing. The unknown-session row ignores the open id it is handed and keeps
  // the working default method, so the 404 comes from the session.
  it.each([
    ['without a payment method', (id: string) => pay(id, 'k-3', ''), 400],
    ['of an unknown session', () => pay('hs-nope', 'k-4'), 404],
    ['with a method of someone else', (id: string) => pay(id, 'k-5', 'pm-nope'), 400],
  ])('refuses a payment %s', async (_, send, status) => {
    const open = (await page(1)).find((s) => s.paymentStatus === 'unpaid');
    expect((await send(open?.id ?? '')).status).toBe(status);
  });

  it('takes a payment without a key too: the header is the app’s, the backend may ignore it', async () => {
    const open = (await page(1)).find((s) => s.paymentStatus === 'unpaid');
    const res = await fetch(`${server.url}/api/v1/payments/payForSession/${open?.id ?? ''}`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: '{"paymentMethodId":"pm-1"}' });
    expect(res.status).toBeLessThan(300);
  });
});

describe('sessions parked without the app', () => {
  it('are found by plate, blanks and case aside, without a token', async () => {
    const res = await get('/sessionsHistory/anonymous?licensePlate=ev 12345', false);
    // Both plates are compared as capitals without blanks, so the search text counts as EV12345.
    expect(decodeCompletedSessionList(await res.json()).map((s) => s.id)).toEqual(['an-5001', 'an-5002', 'an-5003']);
    const none = await get('/sessionsHistory/anonymous?licensePlate=ZZ99999', false);
    expect(await none.json()).toEqual([]);
  });

  it('come back by batch in the order asked, unknown ids left out, and show their details', async () => {
    const res = await get(`/sessionsHistory/anonymous/batch/${encodeURIComponent('an-5004,nope,an-5001')}`, false);
    expect(decodeCompletedSessionList(await res.json()).map((s) => s.id)).toEqual(['an-5004', 'an-5001']);
    expect((await details('an-5001', true)).status).toBe('unpaid');
    // The anonymous lookup finds only sessions that belong to no user; other ids get 404.
    expect((await get('/sessionsHistory/anonymous/hs-10000', false)).status).toBe(404);
  });
});
