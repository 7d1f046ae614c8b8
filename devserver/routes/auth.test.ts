/*
 * Drives the sign-in routes over real HTTP against a development server that is started before a
 * test and closed after it, so that accepted terms, changed passwords and spent tokens don't leak
 * between cases. A test usually calls `/initialize`, takes the dialogue token out of the answer
 * and sends it with the next step. Where the reply carries an access token, the tests look it up
 * in the server's own store to see which user it belongs to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoSmsCode } from '../seed/sign_in';
import { startDevServer, type DevServer } from '../server';
import { verifyAccessToken } from './identity';

let server: DevServer;

// Port 0 lets the system pick a free port, so test files can run side by side; the address is then
// read from `server.url`.
beforeEach(async () => {
  server = await startDevServer({ port: 0, log: false });
});

afterEach(async () => {
  await server.close();
});

type Answer = { status: number; body: Record<string, unknown> };

/**
 * Posts JSON and reads the reply as text first, because `JSON.parse` throws on an empty string; a
 * reply without a body becomes `{}`. Error statuses don't throw, so a test can check status and
 * message together.
 */
async function post(path: string, body: unknown): Promise<Answer> {
  const res = await fetch(`${server.url}/api/v1/auth${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>) };
}

// The demo seed: Ada signs in with a password, the new user by SMS code and then the terms.
const ada = { phoneNumber: '91234567', dialCode: '47' };
/**
 * National form, without the leading zero. Steps that take the full number need `+46701234567`,
 * dial code and national number joined.
 */
const newUser = { phoneNumber: '701234567', dialCode: '46' };
const adaPassword = 'Parkering2025!';

const pkceOf = (answer: Answer): string => answer.body['pkceToken'] as string;
/**
 * Gives undefined when the token isn't accepted. A missing token is sent as the text `undefined`,
 * so the comparison with a user id fails instead of the helper throwing.
 */
const userOf = (accessToken: unknown): string | undefined => verifyAccessToken(`Bearer ${String(accessToken)}`, server.store)?.userId;

describe('initialize', () => {
  // The third row is the same account as the second: the route strips leading zeros, so
  // `0701234567` finds `701234567`.
  it.each([
    ['a password account', ada, 'password'],
    ['an SMS account', newUser, 'otpCode'],
    ['a number typed with a leading zero', { phoneNumber: '0701234567', dialCode: '46' }, 'otpCode'],
  ])('tells how %s signs in', async (_name, number, loginType) => {
    const answer = await post('/initialize', number);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ pkceToken: expect.any(String), loginType, migratedCountryCode: null });
  });

  // The 400 rows fail on the shape of the body before an account is looked up; the 404 row is well
  // formed but matches no account.
  it.each([
    ['an unknown number', { phoneNumber: '40000001', dialCode: '47' }, 404],
    ['a missing dial code', { phoneNumber: '91234567' }, 400],
    ['a number that is not text', { phoneNumber: 91234567, dialCode: '47' }, 400],
  ])('refuses %s with a message', async (_name, body, status) => {
    const answer = await post('/initialize', body);
    expect(answer.status).toBe(status);
    expect(answer.body['message']).toEqual(expect.any(String));
  });
});

describe('SMS code and terms', () => {
  // Takes the full number, unlike `/initialize`, which wants number and dial code apart.
  const sms = (pkceToken: string, authorizationCode: string, phoneNumber = '+46701234567'): Promise<Answer> =>
    post('/token/sms', { pkceToken, phoneNumber, authorizationCode });

  it('asks for the terms first, then gives tokens; later sign-ins skip the terms', async () => {
    // The right code gives no tokens yet: it spends the code token and returns a new one for the
    // terms, which `acceptTerms` must send.
    const terms = await sms(pkceOf(await post('/initialize', newUser)), demoSmsCode);
    expect(terms.body).toMatchObject({ termsNeedToBeAccepted: true, token: null });
    const accepted = await post('/acceptTerms', { pkceToken: pkceOf(terms), phoneNumber: '+46701234567' });
    expect(accepted.status).toBe(200);
    expect(Object.keys(accepted.body).sort()).toEqual(['accessToken', 'refreshToken']);
    expect(userOf(accepted.body['accessToken'])).toBe('u-1002');

    // A second sign-in on the same server: the acceptance is kept with the account, so the code
    // now leads straight to tokens and no further dialogue token.
    const again = await sms(pkceOf(await post('/initialize', newUser)), demoSmsCode);
    expect(again.body).toMatchObject({ termsNeedToBeAccepted: false, pkceToken: null, token: { accessTokenExpiresIn: 120 } });
  });

  it('shows a message for a wrong code and ends the dialogue after five', async () => {
    const pkceToken = pkceOf(await post('/initialize', newUser));
    // A dialogue starts with five attempts. These four wrong codes leave one, and the same token
    // stays valid throughout.
    for (let i = 0; i < 4; i++) expect((await sms(pkceToken, '000000')).body['message']).toBe('The code is not correct.');
    expect((await sms(pkceToken, '000000')).body['message']).toBe('Too many wrong attempts. Please start again.');
    // The fifth wrong code removed the dialogue, so even the right code is refused now.
    expect((await sms(pkceToken, demoSmsCode)).status).toBe(400);
  });

  it('voids the old dialogue token when the code is sent again', async () => {
    // Both tokens are for the same user and stage; the second start deletes the first dialogue, so
    // the refusal below comes from the replacement, not from a wrong code.
    const first = pkceOf(await post('/initialize', newUser));
    const second = pkceOf(await post('/resendOtp', newUser));
    expect((await sms(first, demoSmsCode)).status).toBe(400);
    expect((await sms(second, demoSmsCode)).status).toBe(200);
  });

  // The first row finds an account, but not the one the dialogue belongs to. The second finds
  // none, since the route compares dial code and national number as one string.
  it.each([
    ['another number', '+4791234567'],
    ['the national number alone', '701234567'],
  ])('refuses the dialogue token with %s', async (_name, phoneNumber) => {
    const answer = await sms(pkceOf(await post('/initialize', newUser)), demoSmsCode, phoneNumber);
    expect(answer.status).toBe(400);
  });

  it('refuses a dialogue token of another step', async () => {
    // The number sent below is Ada's own and the code is right, so the stage of the token is the
    // one thing that doesn't fit.
    const passwordStep = pkceOf(await post('/initialize', ada));
    expect((await sms(passwordStep, demoSmsCode, '+4791234567')).status).toBe(400);
  });

  it('asks for the terms again after a reset of the backend', async () => {
    const terms = await sms(pkceOf(await post('/initialize', newUser)), demoSmsCode);
    await post('/acceptTerms', { pkceToken: pkceOf(terms), phoneNumber: '+46701234567' });
    // A reset has to bring back the seeded accounts, including their terms flag, without a restart
    // of the server.
    server.store.reset();
    const again = await sms(pkceOf(await post('/initialize', newUser)), demoSmsCode);
    expect(again.body['termsNeedToBeAccepted']).toBe(true);
  });
});

describe('password and reset', () => {
  const signIn = async (password: string): Promise<Answer> =>
    post('/token/password', { pkceToken: pkceOf(await post('/initialize', ada)), ...ada, password, migratedCountryCode: null });

  it('gives tokens for the right password and a message for a wrong one', async () => {
    const answer = await signIn(adaPassword);
    expect(answer.body).toMatchObject({ termsNeedToBeAccepted: false, token: { accessTokenExpiresIn: 120 } });
    expect(userOf((answer.body['token'] as Record<string, unknown>)['accessToken'])).toBe('u-1001');
    // Compares the whole answer, so an extra member beside the message would fail the test too.
    expect(await signIn('wrong')).toEqual({ status: 400, body: { message: 'The password is not correct.' } });
  });

  it('resets the password with the SMS code', async () => {
    const reset = await post('/requestPasswordReset', ada);
    expect(reset.body['loginType']).toBe('password');
    // Sends the same reset token each time. The three calls below depend on that: a short password
    // costs no attempt, and one wrong code still leaves the dialogue open for the last call.
    const confirm = (password: string, authorizationCode = demoSmsCode): Promise<Answer> =>
      post('/token/smsPasswordReset', { pkceToken: pkceOf(reset), ...ada, authorizationCode, password, migratedCountryCode: null });
    expect((await confirm('short')).status).toBe(400);
    expect((await confirm('Ny-passord-1', '999999')).status).toBe(400);
    expect((await confirm('Ny-passord-1')).body['termsNeedToBeAccepted']).toBe(false);
    expect((await signIn('Ny-passord-1')).status).toBe(200);
    expect((await signIn(adaPassword)).status).toBe(400);
  });
});

describe('with the account routes', () => {
  const signIn = async (password: string): Promise<Answer> =>
    post('/token/password', { pkceToken: pkceOf(await post('/initialize', ada)), ...ada, password, migratedCountryCode: null });
  const bearerOf = (answer: Answer): string => `Bearer ${String((answer.body['token'] as Record<string, unknown>)['accessToken'])}`;
  // Reaches routes outside `/auth` and returns the raw response, because these tests look at its
  // status alone.
  const account = (method: string, path: string, authorization: string, body?: unknown): Promise<Response> =>
    fetch(`${server.url}/api/v1${path}`, { method, headers: { 'Content-Type': 'application/json', Authorization: authorization }, body: body === undefined ? undefined : JSON.stringify(body) });

  it('signs in with the password changed there', async () => {
    // The password is changed through the account routes, not by reset; the sign-in must follow
    // that record, accept the new password and drop the old one.
    const changed = await account('POST', '/auth/setPassword', bearerOf(await signIn(adaPassword)), { oldPassword: adaPassword, password: 'Endret-Passord-2!' });
    expect(changed.status).toBe(204);
    expect((await signIn('Endret-Passord-2!')).status).toBe(200);
    expect((await signIn(adaPassword)).status).toBe(400);
  });

  it('refuses a closed account', async () => {
    // A running session keeps the account open.
    await fetch(`${server.url}/__control/sessions/endAll`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    // The sign-in runs while the arguments are built, before the DELETE is sent, so its token is
    // fresh. Afterwards the number counts as unknown (404), and the legacy token of the same user
    // is refused as well (401).
    const closed = await account('DELETE', '/users/closeAccount', bearerOf(await signIn(adaPassword)));
    expect(closed.status).toBe(200);
    expect((await post('/initialize', ada)).status).toBe(404);
    expect((await post('/token/vkToken', { vkToken: 'legacy-demo-token' })).status).toBe(401);
  });
});

describe('legacy token exchange', () => {
  it('exchanges the demo token once', async () => {
    const answer = await post('/token/vkToken', { vkToken: 'legacy-demo-token' });
    expect(answer.body).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String), accessTokenExpiresIn: 120 });
    expect(userOf(answer.body['accessToken'])).toBe('u-1001');
    // The first exchange removed the token, so the same request now gets the answer of an unknown
    // token.
    expect((await post('/token/vkToken', { vkToken: 'legacy-demo-token' })).status).toBe(401);
  });

  it('refuses an unknown token', async () => {
    expect((await post('/token/vkToken', { vkToken: 'made-up' })).status).toBe(401);
  });
});

it('hands out refresh tokens the identity server renews', async () => {
  const { body } = await post('/token/vkToken', { vkToken: 'legacy-demo-token' });
  // Renewal is served at the root, outside `/api/v1`, and takes a form instead of JSON. The new
  // access token must still belong to the user of the first exchange.
  const res = await fetch(`${server.url}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ refresh_token: String(body['refreshToken']), client_id: 'app.kivo.dev', grant_type: 'refresh_token', scope: 'offline_access' }).toString(),
  });
  expect(res.status).toBe(200);
  expect(userOf(((await res.json()) as Record<string, unknown>)['access_token'])).toBe('u-1001');
});
