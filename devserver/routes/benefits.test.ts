/*
 * Runs the benefit routes of the dev server over real HTTP and checks statuses and bodies. A new
 * server is started before each test and closed after it, so a deleted benefit or a redeemed
 * voucher does not reach the next test. Requests to the benefit routes go through `call`, which
 * picks the user, and `listOf`, `ids` and `message` read the answers. Pictures and the university
 * login pages are fetched directly from `server.url`, because they are reached without the app's
 * token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { apiCaller, type ApiAnswer } from '../testing';

/**
 * Both are replaced before each test, so read them inside a test or helper; while the `describe`
 * bodies are being collected they are still unset.
 */
let server: DevServer;
let api: ReturnType<typeof apiCaller>;

beforeEach(async () => {
  // Port 0 names no fixed port, which is why the tests take the address from `server.url`.
  server = await startDevServer({ port: 0, log: false });
  api = apiCaller(server);
});

afterEach(async () => {
  await server.close();
});

/**
 * The demo benefits used below belong to this account; the other one starts with an empty list.
 */
const ada = 'u-1001';
const newcomer = 'u-1002';

/**
 * A default value replaces only `undefined`, so leaving `userId` out and passing `null` differ:
 * the first signs in as Ada, the second leaves the key out of the options altogether.
 */
type CallOptions = { readonly body?: unknown; readonly headers?: Readonly<Record<string, string>>; readonly userId?: string | null };

/** Signed in as Ada unless another user, or none (`null`), is given. */
const call = (method: string, path: string, { userId = ada, ...options }: CallOptions = {}): Promise<ApiAnswer> =>
  api(method, path, { ...options, ...(userId === null ? {} : { userId }) });

/**
 * Holds just the fields the tests read. The cast in `listOf` checks nothing at run time, and a
 * refused call would surface as a body that is not a list.
 */
type ListEntry = { id: string; type: string; status: string; doorCount: number; vehiclesScope: string };
const listOf = async (userId = ada): Promise<ListEntry[]> => (await call('GET', '/benefits', { userId })).body as ListEntry[];
const ids = async (): Promise<string[]> => (await listOf()).map((b) => b.id);
/**
 * An answer without a body, such as a 204, gives `undefined` here instead of throwing.
 */
const message = (answer: ApiAnswer): unknown => (answer.body as { message?: unknown } | undefined)?.message;

describe('access', () => {
  // The PUT and POST rows send no body and still expect 401, so sign-in has to be decided before a
  // handler looks at the plates. `as const` keeps each row a pair of literals for `it.each`.
  const routes = [
    ['GET', '/benefits'],
    ['GET', '/benefits/b-office'],
    ['PUT', '/benefits/updateLicensePlates/b-office'],
    ['DELETE', '/benefits/b-office'],
    ['GET', '/benefits/b-parent-office/availableSubscriptions'],
    ['GET', '/benefits/invitation/inv-vestby'],
    ['GET', '/benefits/voucher/SUMMER2026'],
    ['POST', '/benefits/claimVoucher/SUMMER2026'],
    ['POST', '/benefits/claimGeneric/inv-vestby'],
    ['GET', '/benefits/avinor/'],
    ['GET', '/benefits/getAvinorEmployerOptions/ENGM'],
    ['POST', '/benefits/ClaimAvinor'],
    ['GET', '/benefits/feide'],
    ['GET', '/benefits/feide/uni-nordfjord'],
    ['POST', '/benefits/claimFeide'],
    ['GET', '/benefits/hc/'],
    ['POST', '/benefits/claimHC/1234567'],
  ] as const;

  it.each(routes)('%s %s refuses no token and a token without a grant', async (method, path) => {
    expect((await call(method, path, { userId: null })).status).toBe(401);
    // A bare store token stands for a forged one: no grant of the identity server behind it.
    expect((await call(method, path, { userId: null, headers: { Authorization: `Bearer ${server.store.issueAccessToken(ada)}` } })).status).toBe(401);
  });
});

describe('the list and the details', () => {
  it('lists the demo benefits of every kind, and none for a new account', async () => {
    const list = await listOf();
    expect(list.map((b) => `${b.type}:${b.status}`)).toEqual(
      expect.arrayContaining(['benefit:active', 'benefit:pending', 'benefit:expired', 'invitation:available']),
    );
    // The door count is summed over the benefit's spaces, and the scope text comes from the limit
    // of 2 because the plates can be edited.
    expect(list.find((b) => b.id === 'b-office')).toMatchObject({ doorCount: 3, vehiclesScope: '2 vehicles' });
    expect(await listOf(newcomer)).toEqual([]);
  });

  it('gives details with plates, quota, areas and doors, icons on the host the app called', async () => {
    // The forwarded host decides the address inside `iconUrl`. Nothing in this test listens on
    // that port, so the picture itself is fetched from `server.url` below.
    const answer = await call('GET', '/benefits/b-office', { headers: { 'X-Forwarded-Host': 'localhost:8787' } });
    expect(answer.body).toMatchObject({
      id: 'b-office',
      canEditVehicles: true,
      vehiclesLimit: 2,
      numberPlates: ['EL12345'],
      hasAvailableSubscriptions: true,
      remainingQuota: 610,
      maxQuota: 1200,
      iconUrl: 'http://localhost:8787/assets/benefits/office.svg',
    });
    const icon = await fetch(`${server.url}/assets/benefits/office.svg`);
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // This id does exist in Ada's list, but as an invitation; the details route matches the type
    // as well as the id.
    expect((await call('GET', '/benefits/inv-vestby')).status).toBe(404);
    expect((await call('GET', '/benefits/nothing')).status).toBe(404);
  });

  it('stores edited plates in its own form and refuses more than the limit or a benefit without a choice', async () => {
    // Two plates are exactly the limit. The blank in the first is dropped and both are put in
    // upper case before they are stored.
    expect((await call('PUT', '/benefits/updateLicensePlates/b-office', { body: { licensePlates: ['el 12345', 'abc123'] } })).status).toBe(204);
    expect((await call('GET', '/benefits/b-office')).body).toMatchObject({ numberPlates: ['EL12345', 'ABC123'] });
    expect((await call('PUT', '/benefits/updateLicensePlates/b-office', { body: { licensePlates: ['A1', 'B2', 'C3'] } })).status).toBe(400);
    expect((await call('PUT', '/benefits/updateLicensePlates/b-residents', { body: { licensePlates: ['A1'] } })).status).toBe(400);
  });

  it('deletes a benefit once', async () => {
    expect((await call('DELETE', '/benefits/b-office')).status).toBe(204);
    expect(await ids()).not.toContain('b-office');
    // The first call took the entry out of the list, so the same id is now unknown.
    expect((await call('DELETE', '/benefits/b-office')).status).toBe(404);
  });

  it('lists the subscriptions of a parent benefit, none for others', async () => {
    const offers = (await call('GET', '/benefits/b-parent-office/availableSubscriptions')).body as unknown[];
    expect(offers).toHaveLength(3);
    expect(offers[2]).toMatchObject({ recurringInterval: 'Monthly', totalPrice: '490,00 kr', description: null });
    // A benefit with nothing on offer answers with an empty list, not a 404.
    expect((await call('GET', '/benefits/b-parent-residents/availableSubscriptions')).body).toEqual([]);
  });
});

describe('vouchers and invitations', () => {
  // The lower-case code in the first row shows that case is ignored. Where the text is
  // `undefined`, only the status is checked.
  it.each([
    ['summer2026', 200, undefined],
    ['USED2025', 400, 'This code has already been used.'],
    ['WINTER2024', 400, 'This code has expired.'],
    ['NOPE', 404, 'No benefit has this code.'],
  ])('looks up %s', async (code, status, text) => {
    const answer = await call('GET', `/benefits/voucher/${code}`);
    expect(answer.status).toBe(status);
    if (text !== undefined) expect(message(answer)).toBe(text);
  });

  it('grants a voucher once with the plates, and a repeated key gets the first answer', async () => {
    const key = { 'Idempotency-Key': 'k-1' };
    const claim = { body: { licensePlates: ['EL12345'] }, headers: key };
    expect((await call('POST', '/benefits/claimVoucher/SUMMER2026', claim)).status).toBe(204);
    // The voucher is already redeemed at this point, so a 204 can only be the stored first answer;
    // the single list entry below confirms that no second claim ran.
    expect((await call('POST', '/benefits/claimVoucher/SUMMER2026', claim)).status).toBe(204);
    const list = await listOf();
    expect(list.filter((b) => b.id.startsWith('b-voucher'))).toHaveLength(1);
    // Without the key the handler runs again and finds the code among the redeemed ones.
    expect((await call('POST', '/benefits/claimVoucher/SUMMER2026', { body: { licensePlates: ['EL12345'] } })).status).toBe(400);
    expect((await call('GET', '/benefits/voucher/SUMMER2026')).status).toBe(400);
  });

  it('refuses a claim without a plate where the benefit needs one', async () => {
    const answer = await call('POST', '/benefits/claimVoucher/SUMMER2026', { body: { licensePlates: [] } });
    expect([answer.status, message(answer)]).toEqual([400, 'Choose at least one vehicle.']);
    // An empty list is accepted here because this voucher's benefit leaves no choice of vehicles.
    expect((await call('POST', '/benefits/claimVoucher/WELCOME100', { body: { licensePlates: [] } })).status).toBe(204);
  });

  it('turns an accepted invitation into an active benefit', async () => {
    expect((await call('GET', '/benefits/invitation/inv-hotel')).body).toMatchObject({ claimed: false, canEditVehicles: false });
    expect((await call('POST', '/benefits/claimGeneric/inv-hotel', { body: { licensePlates: [] } })).status).toBe(204);
    // Accepting changes the entry in place, so the benefit keeps the invitation's id, and the
    // invitation route below no longer finds it.
    expect((await listOf()).find((b) => b.id === 'inv-hotel')).toMatchObject({ type: 'benefit', status: 'active' });
    expect((await call('GET', '/benefits/invitation/inv-hotel')).status).toBe(404);
  });
});

describe('the airport employee', () => {
  it('gives the rules and the employers by code in any case; unknown codes are refused', async () => {
    expect((await call('GET', '/benefits/avinor/')).body).toMatchObject({ canEditVehicles: true, vehiclesLimit: 2 });
    expect((await call('GET', '/benefits/getAvinorEmployerOptions/engm')).body).toContain('Nordlys Ground Handling');
    // A known airport without employers gives an empty list, while an unknown code gives 404.
    expect((await call('GET', '/benefits/getAvinorEmployerOptions/ENSB')).body).toEqual([]);
    expect((await call('GET', '/benefits/getAvinorEmployerOptions/XXXX')).status).toBe(404);
  });

  // A claim that is accepted as it stands. Each refused row changes one field of it, so the 400
  // has one cause.
  const claim = { airportIcaoCode: 'ENGM', employer: 'Fjordfly', keyCardId: '123456', lastName: 'Nordmann', licensePlates: ['EL12345'] };

  it.each([
    ['an employer of another airport', { employer: 'Vestland Handling' }],
    ['a key card that is not a number', { keyCardId: 'abc' }],
    ['a blank last name', { lastName: ' ' }],
    ['three plates', { licensePlates: ['A1', 'B2', 'C3'] }],
  ])('refuses %s', async (_name, change) => {
    expect((await call('POST', '/benefits/ClaimAvinor', { body: { ...claim, ...change } })).status).toBe(400);
  });

  it('grants the staff parking once per airport', async () => {
    expect((await call('POST', '/benefits/ClaimAvinor', { body: claim })).status).toBe(204);
    // The new benefit is expected at the top of the list.
    expect((await listOf())[0]).toMatchObject({ type: 'benefit', status: 'active' });
    expect((await call('POST', '/benefits/ClaimAvinor', { body: claim })).status).toBe(400);
  });
});

describe('the university', () => {
  // Phones' native requests carry no Origin.
  async function login(decision: 'approve' | 'deny', origin: string | null = 'http://localhost:5173'): Promise<URL> {
    const details = (await call('GET', '/benefits/feide/uni-kystby', { headers: origin === null ? {} : { Origin: origin } })).body as { authUrl: string };
    // Only the scheme and host are swapped, so the path and query of the login address stay as
    // issued while the request reaches this test's server.
    const page = await fetch(details.authUrl.replace(/^http:\/\/[^/]+/, server.url));
    expect(page.status).toBe(200);
    // The page carries the pending login in a form field, which must be posted back with the
    // decision.
    const request = /name="request" value="([^"]+)"/.exec(await page.text())?.[1] ?? '';
    // The redirect is not followed, because its target is the app, which does not run here; the
    // answer is read from the `location` header instead.
    const answer = await fetch(`${server.url}/feide/login/decision`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ request, decision }).toString(),
      redirect: 'manual',
    });
    expect(answer.status).toBe(302);
    return new URL(answer.headers.get('location') ?? '');
  }

  it('returns to the web app or the app link with a code that claims the benefit once', async () => {
    const back = await login('approve');
    expect(`${back.origin}${back.pathname}`).toBe('http://localhost:5173/feide');
    expect((await login('approve', null)).host).toBe('app.kivo.example');
    const body = { authorizationCode: back.searchParams.get('code'), universityId: 'uni-kystby', licensePlates: [] };
    // The wrong university is tried first: the refusal must not use up the code, since the next
    // line claims with the same one.
    expect((await call('POST', '/benefits/claimFeide', { body: { ...body, universityId: 'uni-nordfjord' } })).status).toBe(400);
    expect((await call('POST', '/benefits/claimFeide', { body })).status).toBe(204);
    expect((await listOf())[0]?.id).toMatch(/^b-feide/);
    expect((await call('POST', '/benefits/claimFeide', { body })).status).toBe(400);
  });

  it('returns a denial with its description and no code', async () => {
    const back = await login('deny');
    // `get` gives null for an absent parameter, so this tells a missing code from an empty one.
    expect([back.searchParams.get('code'), back.searchParams.get('error_description')]).toEqual([null, 'The login was cancelled in Feide.']);
  });

  it('never sends a code to an address that is not the app', async () => {
    // With `manual`, a redirect would show up as its own status instead of being followed, so the
    // 400 proves that none was sent.
    const page = await fetch(`${server.url}/feide/login?university=uni-kystby&redirect_uri=${encodeURIComponent('https://evil.example/feide')}`, { redirect: 'manual' });
    expect(page.status).toBe(400);
  });
});

describe('the handicap benefit', () => {
  it.each([
    ['1234567', 204],
    ['AB123456', 204],
    ['7654321', 400],
  ])('registry number %s answers %i', async (number, status) => {
    // No plates are needed, as the rules in the next test give this benefit no vehicle choice.
    expect((await call('POST', `/benefits/claimHC/${number}`, { body: { licensePlates: [] } })).status).toBe(status);
  });

  it('gives the rules without a plate choice', async () => {
    expect((await call('GET', '/benefits/hc/')).body).toMatchObject({ canEditVehicles: false, vehiclesLimit: 0 });
  });
});
