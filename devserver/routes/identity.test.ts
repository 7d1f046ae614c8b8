/*
 * Tests the sign-in endpoints of the dev server: the authorisation request, the user's consent,
 * the exchange of a code for tokens, their renewal and the check of an access token. The helpers
 * follow the order of that flow: consentRequestId gets a request id, decide answers it and returns
 * the redirect address, codeGrant trades the code in it for tokens, and refresh renews them.
 * Helpers that take changes or fields start from a valid request, so a test alters only the part
 * it is about. Each test has a server and store of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RouteContext } from '../router';
import { startDevServer, type DevServer } from '../server';
import { identityRoutes, s256, verifyAccessToken, type HtmlReply } from './identity';

let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0, log: false });
});

afterEach(async () => {
  await server.close();
});

const clientId = 'app.kivo.dev';
const redirectUri = 'https://app.kivo.example/vippsAuth';
/**
 * The example verifier of RFC 7636. The authorisation request carries its S256 hash and the code
 * exchange the verifier itself, so the two must stay a pair.
 */
const verifier = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';

function authorizeQuery(changes: Record<string, string | null> = {}): URLSearchParams {
  const query = new URLSearchParams({
    identityProviderId: 'VIPPS',
    response_type: 'code',
    client_id: clientId,
    redirect_uri: redirectUri,
    code_challenge: s256(verifier),
    code_challenge_method: 'S256',
    scope: 'offline_access',
  });
  // Null takes a parameter out altogether, which is a different case from sending it empty.
  for (const [name, value] of Object.entries(changes)) {
    if (value === null) query.delete(name);
    else query.set(name, value);
  }
  return query;
}

/**
 * Redirects are not followed, so a test can read the 302 and its location, and nothing has to
 * answer at the app's address.
 */
const authorize = (query: URLSearchParams): Promise<Response> => fetch(`${server.url}/connect/authorize?${query}`, { redirect: 'manual' });

const form = (fields: Record<string, string>, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
  body: new URLSearchParams(fields).toString(),
  redirect: 'manual',
});

const tokenRequest = (fields: Record<string, string>, headers: Record<string, string> = {}): Promise<Response> =>
  fetch(`${server.url}/connect/token`, form(fields, headers));

/** A public client's HTTP Basic credentials: its identifier and an empty secret. */
const basic = (id: string, secret = ''): Record<string, string> => ({ Authorization: `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}` });

/**
 * The given fields come last and so replace the defaults. An empty headers object sends no client
 * credentials, while leaving the argument out sends those of clientId.
 */
const exchange = (fields: Record<string, string>, headers: Record<string, string> = basic(clientId)): Promise<Response> =>
  tokenRequest({ grant_type: 'authorization_code', redirect_uri: redirectUri, code_verifier: verifier, ...fields }, headers);

// The consent page's request id, read from the page the route renders.
async function consentRequestId(query = authorizeQuery()): Promise<string> {
  const route = identityRoutes.find((r) => r.method === 'GET' && r.path === '/connect/authorize');
  // The handler is called directly but with the running server's store, so the request id it
  // creates is known there when decide posts it over HTTP.
  const ctx = { method: 'GET', path: '/connect/authorize', params: {}, query, headers: { host: new URL(server.url).host }, body: { kind: 'none' }, store: server.store, user: undefined } satisfies RouteContext;
  const page = (await route!.handle(ctx)) as HtmlReply;
  expect(page.status).toBe(200);
  return /name="request" value="([^"]+)"/.exec(page.html)![1]!;
}

/**
 * Without a requestId a new consent page is made first; a test passes one when it needs to answer
 * the same page again.
 */
async function decide(decision: 'approve' | 'deny', requestId?: string): Promise<URL> {
  const res = await fetch(`${server.url}/connect/authorize/decision`, form({ request: requestId ?? (await consentRequestId()), decision }));
  expect(res.status).toBe(302);
  return new URL(res.headers.get('location')!);
}

async function codeGrant(): Promise<{ access_token: string; refresh_token: string; expires_in: number }> {
  const code = (await decide('approve')).searchParams.get('code')!;
  const res = await exchange({ code });
  expect(res.status).toBe(200);
  return (await res.json()) as { access_token: string; refresh_token: string; expires_in: number };
}

/**
 * The client is named in the form alone here, which renewal accepts, while the code exchange
 * answers 401 to the same thing.
 */
const refresh = (refreshToken: string): Promise<Response> =>
  tokenRequest({ refresh_token: refreshToken, client_id: clientId, grant_type: 'refresh_token', scope: 'offline_access' });

/**
 * Undefined means the token is not accepted, be it unknown, expired or revoked.
 */
const userOf = (accessToken: string): string | undefined => verifyAccessToken(`Bearer ${accessToken}`, server.store)?.userId;

describe('authorisation request', () => {
  it.each([
    ['an unknown client', { client_id: 'someone.else' }],
    ['a foreign redirect address', { redirect_uri: 'https://evil.example/vippsAuth' }],
    ['a look-alike loopback host', { redirect_uri: 'http://localhost.evil.example/vippsAuth' }],
    ['another path on the app host', { redirect_uri: 'https://app.kivo.example/other' }],
  ])('refuses %s without redirecting', async (_name, changes) => {
    const res = await authorize(authorizeQuery(changes));
    expect(res.status).toBe(400);
    // The client or its redirect address does not hold in these cases, so the error stays on the
    // server and no location is sent.
    expect(res.headers.get('location')).toBeNull();
  });

  // Client and redirect address are right in these rows, so the error can travel back to the app
  // in the redirect.
  it.each([
    ['no PKCE challenge', { code_challenge: null }, 'invalid_request'],
    ['the plain PKCE method', { code_challenge_method: 'plain' }, 'invalid_request'],
    ['another identity provider', { identityProviderId: 'BANKID' }, 'invalid_request'],
    ['an implicit grant', { response_type: 'token' }, 'unsupported_response_type'],
  ])('sends %s back to the app as an error', async (_name, changes, error) => {
    const res = await authorize(authorizeQuery(changes));
    expect(res.status).toBe(302);
    const location = new URL(res.headers.get('location')!);
    // Compared without the query, which carries the error.
    expect(location.origin + location.pathname).toBe(redirectUri);
    expect(location.searchParams.get('error')).toBe(error);
  });

  it('shows the consent page for a valid request, on any loopback port for the web app', async () => {
    const page = await authorize(authorizeQuery());
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toMatch(/<form[^>]*decision/);
    expect(await consentRequestId()).toMatch(/^[\w-]{20,}$/);
    expect(await consentRequestId(authorizeQuery({ redirect_uri: 'http://localhost:5173/vippsAuth' }))).toMatch(/^[\w-]{20,}$/);
  });

  it('returns a code with the issuer on approval, and answers each page once', async () => {
    const requestId = await consentRequestId();
    const location = await decide('approve', requestId);
    expect(location.searchParams.get('code')).toMatch(/^[\w-]{20,}$/);
    expect(location.searchParams.get('iss')).toBe(server.url);
    // The same request id is posted a second time, after the first decision has used it up.
    const again = await fetch(`${server.url}/connect/authorize/decision`, form({ request: requestId, decision: 'approve' }));
    expect(again.status).toBe(400);
  });

  it('returns access_denied when the user cancels', async () => {
    const location = await decide('deny');
    expect(location.searchParams.get('error')).toBe('access_denied');
    expect(location.searchParams.get('code')).toBeNull();
  });
});

describe('code exchange', () => {
  it('gives a bearer token for the Vipps user and a refresh token', async () => {
    const tokens = await codeGrant();
    // Lifetime in seconds; the expiry test at the end counts on the same 120.
    expect(tokens.expires_in).toBe(120);
    expect(userOf(tokens.access_token)).toBe('u-1001');
    expect(tokens.refresh_token).toMatch(/^[\w-]{20,}$/);
  });

  // Each row starts from a new code, so the changed field alone causes the refusal. The localhost
  // address passes at authorisation, but this code was issued for the other one.
  it.each([
    ['a wrong verifier', { code_verifier: 'A'.repeat(43) }],
    ['no verifier', { code_verifier: '' }],
    ['another redirect address', { redirect_uri: 'http://localhost:5173/vippsAuth' }],
  ])('refuses %s', async (_name, changes) => {
    const code = (await decide('approve')).searchParams.get('code')!;
    const res = await exchange({ code, ...changes });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe('invalid_grant');
  });

  it('revokes what a code gave when the code comes back', async () => {
    const code = (await decide('approve')).searchParams.get('code')!;
    const first = (await (await exchange({ code })).json()) as { access_token: string; refresh_token: string };
    // A code works once. Its second use is refused and also ends the access and refresh tokens
    // that the first use gave.
    expect((await exchange({ code })).status).toBe(400);
    expect(userOf(first.access_token)).toBeUndefined();
    expect((await refresh(first.refresh_token)).status).toBe(400);
  });

  // Missing, unknown or secret-bearing credentials give 401, while a known client that does not
  // match the form or the code gives 400. A client_id in the form may repeat the Basic one but
  // cannot replace it.
  it.each([
    ['Basic with an empty secret', basic(clientId), {}, 200],
    ['Basic with an empty secret and the same client_id in the form', basic(clientId), { client_id: clientId }, 200],
    ['Basic with a secret', basic(clientId, 'secret'), {}, 401],
    ['Basic of another client than the form names', basic(clientId), { client_id: 'app.kivo' }, 400],
    ['Basic of another known client than the code was issued to', basic('app.kivo'), {}, 400],
    ['Basic of an unknown client', basic('someone.else'), {}, 401],
    ['client_id in the form alone', {}, { client_id: clientId }, 401],
    ['no client at all', {}, {}, 401],
  ])('authenticates the code exchange by %s', async (_name, headers, fields, status) => {
    const code = (await decide('approve')).searchParams.get('code')!;
    const res = await exchange({ code, ...fields }, headers);
    expect(res.status).toBe(status);
  });

  it('takes form bodies only', async () => {
    const res = await fetch(`${server.url}/connect/token`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"grant_type":"refresh_token"}' });
    expect(res.status).toBe(400);
  });
});

describe('refresh tokens', () => {
  it('rotate: each renewal gives a new pair', async () => {
    const first = await codeGrant();
    const res = await refresh(first.refresh_token);
    expect(res.status).toBe(200);
    // Tokens must not be kept by any cache on the way.
    expect(res.headers.get('cache-control')).toBe('no-store');
    const second = (await res.json()) as { access_token: string; refresh_token: string };
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(userOf(second.access_token)).toBe('u-1001');
  });

  it('revoke the whole grant when an old one is used again', async () => {
    const first = await codeGrant();
    const second = (await (await refresh(first.refresh_token)).json()) as { access_token: string; refresh_token: string };
    // The renewal above used this token up, so sending it again is refused and ends the whole
    // grant.
    expect((await refresh(first.refresh_token)).status).toBe(400);
    // This token has not been used yet and would renew normally; it fails only because the line
    // above revoked the grant. The order of the two calls matters.
    expect((await refresh(second.refresh_token)).status).toBe(400);
    expect(userOf(second.access_token)).toBeUndefined();
  });

  it('reject an unknown token', async () => {
    const res = await refresh('never-issued');
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe('invalid_grant');
  });
});

describe('verifyAccessToken', () => {
  it('accepts a token for its lifetime only', async () => {
    const start = Date.now();
    // The clock is fixed before the grant, so the token is issued exactly at start and its end can
    // be tested to the edge: still accepted after 119 000 ms, refused at 120 000 ms.
    server.store.now = () => start;
    const { access_token } = await codeGrant();
    server.store.now = () => start + 119_000;
    expect(userOf(access_token)).toBe('u-1001');
    server.store.now = () => start + 120_000;
    expect(userOf(access_token)).toBeUndefined();
  });

  it.each([undefined, '', 'Basic abc', 'Bearer unknown'])('refuses the header %j', (header) => {
    expect(verifyAccessToken(header, server.store)).toBeUndefined();
  });
});

it('computes the S256 challenge of RFC 7636, appendix B', () => {
  // The flow tests build their challenge with s256 itself, so this fixed pair is what checks its
  // output against the standard.
  expect(s256(verifier)).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
});
