import { describe, expect, it } from 'vitest';
import { decodeActiveSessionList, decodeSpaceDetails } from '@/kv_common/models';
import { decodeParkingPrice } from '@/kv_book_space';
import type { DevServer } from '../server';
import { priceFor, tariffOf, type DevTariff } from '../seed/space_details';
import { seedSpaces } from '../seed/spaces';
import { apiCaller, standInPerTest } from '../testing';

let server: DevServer;
let call: ReturnType<typeof apiCaller>;
const ada = 'u-1001';
const now = Date.parse('2026-12-26T10:00:00Z');

// The clock must stand still before the first call: startParking refuses a startDate more than
// five minutes from store.now(), and the real date would drift away from the fixed one.
standInPerTest((started) => {
  server = started;
  server.store.now = () => now;
  call = apiCaller(server);
});

const key = (k: string) => ({ 'Idempotency-Key': k });
/**
 * A start that passes every check: one hour from now, paid with pm-1. paymentChoice is null
 * because sp-1002 takes no invoice. Tests override single fields, so a refusal comes from the
 * changed field alone.
 */
const startBody = (changes: Record<string, unknown> = {}) => ({
  spaceId: 'sp-1002',
  licensePlateId: 'v-2',
  startDate: new Date(now).toISOString(),
  endDate: new Date(now + 3_600_000).toISOString(),
  paymentChoice: null,
  paymentMethodId: 'pm-1',
  ...changes,
});
/**
 * Lists parking and charging sessions together, so the counts below include cs-3001.
 */
const sessionIds = async (): Promise<string[]> => decodeActiveSessionList((await call('GET', '/sessions', { userId: ada })).body).map((s) => s.id);

describe('GET /spaces/{id}', () => {
  it('gives the details of every seeded space in the app’s record form', async () => {
    // Samples the seeds at index 0, 25, 50 and so on.
    for (const space of seedSpaces().filter((_, i) => i % 25 === 0)) {
      const answer = await call('GET', `/spaces/${encodeURIComponent(space.id)}`, { userId: ada });
      expect(answer.status).toBe(200);
      expect(decodeSpaceDetails(answer.body).name).toBe(space.name);
    }
    expect((await call('GET', '/spaces/nowhere', { userId: ada })).status).toBe(404);
  });
});

describe('the tariff', () => {
  const tariff: DevTariff = { code: '1', currency: 'kr', firstHour: 3800, perHour: 2900, dayMax: 25000, eveningPerHour: 1500, serviceFee: 500, invoiceAllowed: true };
  // Built from local date parts, where month 11 is December.
  const noon = new Date(2026, 11, 26, 12, 0).getTime();

  // Amounts are in hundredths: 3800 reads as 38,00 kr. The first row charges a full hour for 60
  // seconds, 3800 + 500 = 4300. The second starts at 17:00, so its second hour costs the evening
  // rate: 3800 + 1500 + 500 = 5800. In the third the minute after the full day costs perHour, not
  // firstHour: 25000 + 2900 + 500 = 28400.
  it.each([
    ['one started hour at the first-hour rate', noon, 60, ['Parking fee 38,00 kr', 'Service fee 5,00 kr'], 4300],
    ['the evening priced apart under the same label', new Date(2026, 11, 26, 17, 0).getTime(), 2 * 3600, ['Parking fee 38,00 kr', 'Parking fee 15,00 kr', 'Service fee 5,00 kr'], 5800],
    ['a whole day at its maximum, then the rest', noon, 86_400 + 60, ['1 day 250,00 kr', 'Parking fee 29,00 kr', 'Service fee 5,00 kr'], 28400],
  ])('%s', (_name, start, seconds, lines, total) => {
    const price = priceFor(tariff, start, seconds);
    expect(price.lines.map((l) => `${l.label} ${l.price}`)).toEqual(lines);
    expect(price.total).toBe(total);
  });
});

describe('GET /prices', () => {
  it('prices a new booking from the car park’s tariff', async () => {
    const answer = await call('GET', '/prices?spaceId=sp-1007&licensePlateId=v-1&duration=3600', { userId: ada });
    const price = decodeParkingPrice(answer.body);
    // Compared with the seeded tariff instead of a fixed value, so the test follows the seeds if
    // they change.
    expect(price.canPayByInvoice).toBe(tariffOf(seedSpaces().find((s) => s.id === 'sp-1007')!).invoiceAllowed);
    expect(price.priceItems.length).toBeGreaterThan(0);
  });

  // Each row is wrong in one value only, so its status comes from the check it names and not from
  // an earlier one.
  it.each([
    ['an unknown car park', '/prices?spaceId=x&licensePlateId=v-1&duration=3600', 404],
    ['another user’s vehicle', '/prices?spaceId=sp-1007&licensePlateId=v-9&duration=3600', 400],
    ['less than a minute', '/prices?spaceId=sp-1007&licensePlateId=v-1&duration=59', 400],
  ])('refuses %s', async (_name, path, status) => {
    expect((await call('GET', path, { userId: ada })).status).toBe(status);
  });
});

describe('starting, changing and stopping parking', () => {
  it('a started session is listed, a changed one ends later, a stopped one is gone', async () => {
    expect((await call('POST', '/sessions/startParking', { userId: ada, body: startBody(), headers: key('k1') })).status).toBe(200);
    const ids = await sessionIds();
    // The start answer is not used for the id, so the new session is found as the one that is not
    // seeded.
    const started = ids.find((id) => !['ps-2001', 'ps-2002', 'cs-3001'].includes(id));
    expect(started).toBeDefined();

    // Two hours after the start, twice the length first booked.
    const newEnd = new Date(now + 2 * 3_600_000).toISOString();
    expect((await call('POST', '/Sessions/updateParkingDuration', { userId: ada, body: { sessionId: started, newEnd }, headers: key('k2') })).status).toBe(200);
    const sessions = decodeActiveSessionList((await call('GET', '/sessions', { userId: ada })).body);
    expect(sessions.find((s) => s.id === started)?.endDate?.toUtc().toIso8601String()).toBe(newEnd);
    // The duration counts from the session's start, so 7200 seconds ends at newEnd, which is still
    // ahead of the fixed clock.
    expect((await call('GET', `/prices/updatedPrice?sessionId=${started}&duration=7200`, { userId: ada })).status).toBe(200);

    expect((await call('POST', `/sessions/stopParking/${started}`, { userId: ada, headers: key('k3') })).status).toBe(204);
    expect(await sessionIds()).not.toContain(started);
    expect((await call('POST', '/sessions/stopCharging/cs-3001', { userId: ada, headers: key('k4') })).status).toBe(204);
    // Both stops took effect: only the two seeded parking sessions are left.
    expect(await sessionIds()).toEqual(['ps-2001', 'ps-2002']);
  });

  it('a repeated key starts nothing new and answers as the first time', async () => {
    const first = await call('POST', '/sessions/startParking', { userId: ada, body: startBody(), headers: key('same') });
    const again = await call('POST', '/sessions/startParking', { userId: ada, body: startBody(), headers: key('same') });
    // Without the remembered answer the second call would reach the check for a vehicle already
    // parked here and get 400.
    expect(again).toEqual(first);
    expect((await sessionIds()).length).toBe(4);
    // The same key with another request is refused, as Stripe does.
    const changed = await call('POST', '/sessions/startParking', { userId: ada, body: startBody({ endDate: new Date(now + 7_200_000).toISOString() }), headers: key('same') });
    // The handler itself has no 422 answer; this status comes from the idempotent wrapper around
    // it.
    expect(changed.status).toBe(422);
    expect((await sessionIds()).length).toBe(4);
    // Another key for the same car and car park is a second session the backend refuses.
    expect((await call('POST', '/sessions/startParking', { userId: ada, body: startBody(), headers: key('other') })).status).toBe(400);
  });

  it('a start whose answer is lost has still started; its retry with the key starts nothing more', async () => {
    // The fault names the route with its full /api/v1 prefix and applies once, so the retry below
    // gets its answer.
    server.faults.set({ route: 'POST /api/v1/sessions/startParking', dropAnswer: true, times: 1 });
    await expect(call('POST', '/sessions/startParking', { userId: ada, body: startBody(), headers: key('lost') })).rejects.toThrow();
    expect((await sessionIds()).length).toBe(4);
    // A 200 here shows the first answer was kept although it never arrived: running the handler
    // again would give 400 for the same car and car park.
    expect((await call('POST', '/sessions/startParking', { userId: ada, body: startBody(), headers: key('lost') })).status).toBe(200);
    expect((await sessionIds()).length).toBe(4);
  });

  it.each([
    ['a missing key of the body', { paymentChoice: undefined }, 'a', 400],
    ['invoice where the car park takes none', { paymentMethodId: null }, 'b', 400],
    ['"fullPrice" where invoice is not on offer', { paymentChoice: 'fullPrice' }, 'c', 400],
    ['a payment method of nobody', { paymentMethodId: 'pm-9' }, 'd', 400],
    ['an end before the start', { endDate: new Date(now - 1).toISOString() }, 'e', 400],
  ])('refuses a start with %s', async (_name, changes, k, status) => {
    // The JSON round trip drops keys whose value is undefined, so the first row sends a body
    // without paymentChoice. A null would count as present and pass that check.
    const body = JSON.parse(JSON.stringify(startBody(changes))) as unknown;
    expect((await call('POST', '/sessions/startParking', { userId: ada, body, headers: k === undefined ? {} : key(k) })).status).toBe(status);
    // A refused start leaves the three seeded sessions as they were.
    expect((await sessionIds()).length).toBe(3);
  });

  it('starts without a key too: the header is the app’s, the backend may ignore it', async () => {
    expect((await call('POST', '/sessions/startParking', { userId: ada, body: startBody(), headers: {} })).status).toBe(200);
    expect((await sessionIds()).length).toBe(4);
  });

  it('takes invoice with "paymentChoice" null where the car park allows it', async () => {
    // A null paymentMethodId is what selects invoice; sp-1007 is a car park whose tariff allows
    // it.
    const body = startBody({ spaceId: 'sp-1007', paymentMethodId: null, paymentChoice: null });
    expect((await call('POST', '/sessions/startParking', { userId: ada, body, headers: key('inv') })).status).toBe(200);
  });
});
