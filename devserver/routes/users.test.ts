/*
 * Drives the account routes over real HTTP against a dev server started for each test. Most checks
 * send a request through `call`, then read the result back with a second request or with
 * `currentPassword`, so they cover what was stored as well as the reply. Expected values come from
 * two seeded accounts, which differ in names, password, offered settings and running sessions.
 * Sessions are ended through the control routes, because an account with a running session cannot
 * be closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { issueTokens } from './identity';
import { currentPassword } from './users';

/**
 * Replaced before each test. The helpers below read it when they are called, so they must not be
 * used while the tests are still being collected.
 */
let server: DevServer;

// Port 0 lets the system pick a free port, so the address is known only after the start and has to
// be read from `server.url`.
beforeEach(async () => {
  server = await startDevServer({ port: 0, log: false });
});

afterEach(async () => {
  await server.close();
});

/**
 * Seeded with a name, an approved address, a password and running sessions.
 */
const ada = 'u-1001';
/**
 * Seeded with null names, no address and no password, and offered only four of the six
 * notification settings.
 */
const newcomer = 'u-1002';

type Answer = { status: number; body: unknown };

/**
 * An explicit `token` wins over `userId`; with neither, no Authorization header is sent. Each call
 * with a `userId` issues a new token, so a test about the life of one token must issue it itself
 * and pass it in.
 */
async function call(method: string, path: string, options: { userId?: string; token?: string; body?: unknown; raw?: string } = {}): Promise<Answer> {
  const token = options.token ?? (options.userId === undefined ? undefined : issueTokens(server.store, options.userId).accessToken);
  const headers: Record<string, string> = {};
  if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
  let body: string | undefined;
  // Compared with undefined, so a `body` of null would still be sent, as the JSON text null.
  if (options.raw !== undefined || options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    // `raw` goes out untouched and wins over `body`; the e-mail tests use it to spell out the
    // exact JSON text.
    body = options.raw ?? JSON.stringify(options.body);
  }
  const res = await fetch(`${server.url}/api/v1${path}`, { method, headers, body });
  // Read as text first: a 204 has an empty body, on which JSON parsing would throw. Such a reply
  // gets an undefined `body`.
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/**
 * Does not look at the status. After a refusal the result is not a profile, in spite of the cast,
 * so tests about access use `call` and check the status.
 */
const profile = async (userId: string): Promise<Record<string, unknown>> => (await call('GET', '/users/profile', { userId })).body as Record<string, unknown>;

describe('access to the account routes', () => {
  // `/users/updateLanguage` is absent because its handler is not wrapped in `signedIn` and also
  // answers without a user.
  const routes = [
    ['GET', '/users/profile'],
    ['PUT', '/users/updateName'],
    ['PUT', '/users/updateEmail'],
    ['DELETE', '/users/closeAccount'],
    ['GET', '/users/notificationsSetting'],
    ['PUT', '/users/updateNotificationsSetting'],
    ['POST', '/auth/setPassword'],
  ] as const;

  // No body is sent either. A 401 instead of a 400 therefore also shows that sign-in is checked
  // before a handler looks at its input.
  it.each(routes)('%s %s refuses a request without a token', async (method, path) => {
    expect((await call(method, path)).status).toBe(401);
  });

  it.each(routes)('%s %s refuses a token the identity server never issued', async (method, path) => {
    // A bare store token stands for a forged or foreign one: it has no grant behind it.
    expect((await call(method, path, { token: server.store.issueAccessToken(ada) })).status).toBe(401);
  });
});

describe('GET /users/profile', () => {
  it.each([
    [ada, { firstName: 'Ada', lastName: 'Nordmann', loginMethods: ['phoneNumber', 'password'] }],
    [newcomer, { firstName: null, lastName: null, email: null, loginMethods: ['phoneNumber'] }],
  ])('answers the seeded profile of %s', async (userId, expected) => {
    // Only the listed keys are compared, but arrays must match in full: an extra login method or
    // another order fails.
    expect(await profile(userId)).toMatchObject({ userId, ...expected });
  });
});

describe('PUT /users/updateName', () => {
  it('takes names of the longest length it accepts', async () => {
    // 100 is `nameMaxLength`; the refusals below use 101, so the two tests pin the limit from both
    // sides.
    const longest = { firstName: 'N'.repeat(100), lastName: 'H'.repeat(100) };
    expect((await call('PUT', '/users/updateName', { userId: ada, body: longest })).status).toBe(204);
    expect(await profile(ada)).toMatchObject(longest);
  });

  it('keeps the new name for later requests, without the blanks around it', async () => {
    // ' Nils ' is stored as 'Nils'. `updateName` measures the length before it trims, so
    // surrounding blanks count towards the limit.
    const answer = await call('PUT', '/users/updateName', { userId: newcomer, body: { firstName: ' Nils ', lastName: 'Holm' } });
    expect(answer.status).toBe(204);
    expect(await profile(newcomer)).toMatchObject({ firstName: 'Nils', lastName: 'Holm' });
  });

  // In turn: a first name of blanks only, a missing last name, a JSON string instead of an object,
  // and each name one character too long.
  it.each([
    [{ firstName: '  ', lastName: 'Holm' }],
    [{ firstName: 'Nils' }],
    ['Nils Holm'],
    [{ firstName: 'N'.repeat(101), lastName: 'Holm' }],
    [{ firstName: 'Nils', lastName: 'H'.repeat(101) }],
  ])('refuses %j and keeps the old name', async (body) => {
    const answer = await call('PUT', '/users/updateName', { userId: ada, body });
    expect(answer).toEqual({ status: 400, body: { message: expect.any(String) } });
    // Both names are checked before either is written, so a valid 'Nils' beside a bad last name
    // must not be stored on its own.
    expect(await profile(ada)).toMatchObject({ firstName: 'Ada', lastName: 'Nordmann' });
  });
});

describe('PUT /users/updateEmail', () => {
  it('takes the address as a bare JSON string; a new address waits for verification', async () => {
    // The inner double quotes are part of the request body; without them it would not be JSON.
    expect((await call('PUT', '/users/updateEmail', { userId: ada, raw: '"ada@example.org"' })).status).toBe(204);
    expect((await profile(ada))['email']).toEqual({ address: 'ada@example.org', status: 'pending' });
  });

  it('keeps the status when the address does not change', async () => {
    // This is the address the seed already holds as approved. Any other address would come back as
    // pending.
    await call('PUT', '/users/updateEmail', { userId: ada, raw: '"ada.nordmann@example.com"' });
    expect((await profile(ada))['email']).toEqual({ address: 'ada.nordmann@example.com', status: 'approved' });
  });

  it('takes an address of the longest length it accepts', async () => {
    // 64 + 1 + 185 + 4 = 254 characters, exactly `emailMaxLength`.
    const longest = `${'a'.repeat(64)}@${'b'.repeat(185)}.org`;
    expect(longest).toHaveLength(254);
    expect((await call('PUT', '/users/updateEmail', { userId: ada, raw: JSON.stringify(longest) })).status).toBe(204);
  });

  // The first fails the address pattern and the second is JSON but not a string. The third has a
  // valid shape and 64 + 1 + 186 + 4 = 255 characters, so only the length check can refuse it.
  it.each([['"not an address"'], ['{"email":"ada@example.org"}'], [JSON.stringify(`${'a'.repeat(64)}@${'b'.repeat(186)}.org`)]])('refuses %s', async (raw) => {
    const answer = await call('PUT', '/users/updateEmail', { userId: ada, raw });
    expect(answer).toEqual({ status: 400, body: { message: expect.any(String) } });
  });
});

describe('notification settings', () => {
  it('answers only the keys the account is offered', async () => {
    const answer = await call('GET', '/users/notificationsSetting', { userId: newcomer });
    // An exact comparison: `receiptAsEmail` and `smsInsteadOfPush` must be missing from the
    // answer, not merely false.
    expect(answer.body).toEqual({ parkingEndingReminder: true, parkingSessions: true, evSessions: true, benefits: true });
  });

  // Only `benefits` and `receiptAsEmail` are sent; the other four values expected here are the
  // seeded ones.
  it('changes the keys sent and no others', async () => {
    const put = await call('PUT', '/users/updateNotificationsSetting', { userId: ada, body: { benefits: false, receiptAsEmail: true } });
    expect(put.status).toBe(204);
    expect((await call('GET', '/users/notificationsSetting', { userId: ada })).body).toEqual({
      parkingEndingReminder: true,
      parkingSessions: true,
      evSessions: false,
      benefits: false,
      receiptAsEmail: true,
      smsInsteadOfPush: false,
    });
  });

  // The last case sends a known key with a valid value. It fails because the key is missing from
  // the newcomer's own settings, which is how the server tells what an account is offered.
  it.each([
    ['an unknown key', ada, { pigeons: true }],
    ['a value that is not true or false', ada, { benefits: 'no' }],
    ['a key the account is not offered', newcomer, { smsInsteadOfPush: true }],
  ])('refuses %s', async (_name, userId, body) => {
    expect((await call('PUT', '/users/updateNotificationsSetting', { userId, body })).status).toBe(400);
  });
});

describe('POST /auth/setPassword', () => {
  // Meets every password rule: 13 characters, upper and lower case, a digit, the hyphen as special
  // character, and no blank at either end.
  const strong = 'Ny-Parkering1';

  it('creates a password for an account without one', async () => {
    expect((await call('POST', '/auth/setPassword', { userId: newcomer, body: { oldPassword: null, password: strong } })).status).toBe(204);
    expect((await profile(newcomer))['loginMethods']).toEqual(['phoneNumber', 'password']);
    // Reads the stored password directly, as no route returns it.
    expect(currentPassword(server.store, newcomer)).toBe(strong);
  });

  it('changes a password only with the current one as typed', async () => {
    // Differs from the right password only by the leading blank, so trimming the input on the
    // server would make this request succeed.
    const wrong = await call('POST', '/auth/setPassword', { userId: ada, body: { oldPassword: ' Parkering2025!', password: strong } });
    expect(wrong).toEqual({ status: 400, body: { message: 'The current password is not correct.' } });
    const right = await call('POST', '/auth/setPassword', { userId: ada, body: { oldPassword: 'Parkering2025!', password: strong } });
    expect(right.status).toBe(204);
    expect(currentPassword(server.store, ada)).toBe(strong);
    // 'password' was already a login method and must not be added a second time.
    expect((await profile(ada))['loginMethods']).toEqual(['phoneNumber', 'password']);
  });

  // Each password breaks exactly one of the six rules, so dropping or loosening a rule lets its
  // own case through. 'Short1!' has 7 characters and is otherwise fine; the last one fails only
  // for its leading blank.
  it.each(['Short1!', 'nouppercase1!', 'NOLOWERCASE1!', 'NoNumber!!', 'NoSpecial12', ' Leading1!x'])('refuses the weak password %j', async (password) => {
    expect((await call('POST', '/auth/setPassword', { userId: newcomer, body: { oldPassword: null, password } })).status).toBe(400);
    expect(currentPassword(server.store, newcomer)).toBeNull();
  });
});

/**
 * Control routes lie outside `/api/v1` and are called here without a token, so `call` does not
 * fit. The result is the plain Response, not an `Answer`.
 */
const control = (path: string, body: object): Promise<Response> =>
  fetch(`${server.url}/__control/sessions/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('DELETE /users/closeAccount', () => {
  // A refused closing is still a 200; only `success` and the reasons tell it from a completed one.
  const refusal = { status: 200, body: { success: false, closeAccountRejectReasons: ['sessionInProgress'] } };

  it('refuses while a parking or a charging session runs, and keeps the account open', async () => {
    expect(await call('DELETE', '/users/closeAccount', { userId: ada })).toEqual(refusal);
    // The status of both calls is checked, because a parking session left running would cause the
    // next refusal by itself and prove nothing about charging.
    for (const sessionId of ['ps-2001', 'ps-2002']) expect((await control('endSoon', { sessionId, seconds: 0 })).status).toBe(200);
    // Charging alone still counts.
    expect(await call('DELETE', '/users/closeAccount', { userId: ada })).toEqual(refusal);
    expect((await call('GET', '/users/profile', { userId: ada })).status).toBe(200);
  });

  it('closes the account: its tokens no longer reach it', async () => {
    // Must come first: with a session running, the request below would be refused and the account
    // would stay open.
    await control('endAll', {});
    // Issued before the closing and used again after it, to show that an existing token stops
    // working.
    const { accessToken } = issueTokens(server.store, ada);
    expect(await call('DELETE', '/users/closeAccount', { token: accessToken })).toEqual({ status: 200, body: { success: true, closeAccountRejectReasons: [] } });
    expect((await call('GET', '/users/profile', { token: accessToken })).status).toBe(401);
    // Here `call` issues a new token after the closing, and that one must be refused as well.
    expect((await call('GET', '/users/profile', { userId: ada })).status).toBe(401);
  });
});

describe('reset', () => {
  it('goes back to the seeded accounts', async () => {
    await call('PUT', '/users/updateName', { userId: newcomer, body: { firstName: 'Nils', lastName: 'Holm' } });
    await call('POST', '/auth/setPassword', { userId: newcomer, body: { oldPassword: null, password: 'Ny-Parkering1' } });
    await control('endAll', {});
    await call('DELETE', '/users/closeAccount', { userId: ada });
    // Has to undo more than the user records: passwords and closed accounts are kept in separate
    // state per store. The three checks below cover the records, the passwords and the closed
    // accounts.
    server.store.reset();
    expect(await profile(newcomer)).toMatchObject({ firstName: null, loginMethods: ['phoneNumber'] });
    expect(currentPassword(server.store, newcomer)).toBeNull();
    expect((await call('GET', '/users/profile', { userId: ada })).status).toBe(200);
  });
});

describe('vehicles', () => {
  it('lists a created vehicle with its plate in capitals', async () => {
    const created = await call('POST', '/vehicles/create', { userId: newcomer, body: { countryCode: 'SE', licensePlate: 'abc123', description: null } });
    expect(created.status).toBe(204);
    // The newcomer starts without vehicles, so the whole list is compared. The id is random, hence
    // any string.
    expect((await call('GET', '/vehicles', { userId: newcomer })).body).toEqual([
      { id: expect.any(String), countryCode: 'SE', licensePlate: 'ABC123', description: null, isAnprAutoPaymentEnabled: false },
    ]);
  });

  // In turn: a country code in small letters, a blank inside the plate, an empty plate, a plate of
  // 13 characters where 12 is the limit, and a description of 101 where 100 is.
  it.each([
    [{ countryCode: 'se', licensePlate: 'ABC123', description: null }],
    [{ countryCode: 'SE', licensePlate: 'AB C123', description: null }],
    [{ countryCode: 'SE', licensePlate: '', description: null }],
    [{ countryCode: 'SE', licensePlate: 'ABC1234567890', description: null }],
    [{ countryCode: 'SE', licensePlate: 'ABC123', description: 'd'.repeat(101) }],
  ])('refuses %j', async (body) => {
    expect((await call('POST', '/vehicles/create', { userId: newcomer, body })).status).toBe(400);
  });
});
