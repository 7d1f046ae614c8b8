import { createHash, randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { escapeHtml, requestOrigin } from '../provider_pages';
import { bearerToken, jsonObject, root, type DevRoute, type RequestBody, type RouteContext, type RouteReply } from '../router';
import { demoVippsUserId } from '../seed/sign_in';
import { perStore, type DevStore, type DevUser } from '../store';

/**
 * The stand-in identity server: Vipps sign-in by the authorisation-code grant with PKCE (S256
 * only), short-lived access tokens, rotating refresh tokens. A refresh token used twice revokes
 * its whole grant, the old and the new tokens alike (RFC 9700): one of the two users is a thief.
 */

export type IdentitySettings = {
  /** Lifetime of access tokens; `KV_ACCESS_TOKEN_SECONDS`, else 120. */
  accessTokenSeconds: number;
};

const codeLifetimeMillis = 60_000;
const consentLifetimeMillis = 10 * 60_000;

/** The app's OAuth client identifiers (development and production). */
export const knownClientIds: readonly string[] = [
  'app.kivo.dev',
  'app.kivo',
  ...(process.env.KV_OAUTH_CLIENT_IDS ?? '').split(',').map((id) => id.trim()).filter((id) => id !== ''),
];

export const appWebHost = (process.env.VITE_APP_WEB_HOST ?? 'app.kivo.example').toLowerCase();
// The app link on phones, or the web app's own return page on any loopback port.
const loopbackReturn = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?\/vippsAuth$/;

export function isAllowedRedirectUri(uri: string): boolean {
  return uri === `https://${appWebHost}/vippsAuth` || loopbackReturn.test(uri);
}

function defaultAccessTokenSeconds(): number {
  const text = process.env.KV_ACCESS_TOKEN_SECONDS;
  const seconds = text === undefined ? NaN : Number(text);
  return Number.isInteger(seconds) && seconds > 0 ? seconds : 120;
}

const settingsOf = new WeakMap<DevStore, IdentitySettings>();

/** The identity server's settings for this store; tests change them in place. */
export function identitySettings(store: DevStore): IdentitySettings {
  let settings = settingsOf.get(store);
  if (!settings) {
    settings = { accessTokenSeconds: defaultAccessTokenSeconds() };
    settingsOf.set(store, settings);
  }
  return settings;
}

/** One sign-in and every token renewed from it; revoking it ends them all. */
type Grant = { readonly userId: string; revoked: boolean };

type PendingConsent = {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly codeChallenge: string;
  readonly scope: readonly string[];
  readonly state: string | undefined;
  readonly expiresAt: number;
};

type AuthorizationCode = {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly codeChallenge: string;
  readonly scope: readonly string[];
  readonly userId: string;
  readonly expiresAt: number;
  used: boolean;
  /** The grant its exchange started, revoked if the code comes back. */
  grant: Grant | undefined;
};

type IdentityState = {
  readonly accessTokens: Map<string, { readonly grant: Grant; readonly expiresAt: number }>;
  readonly refreshTokens: Map<string, { readonly grant: Grant; used: boolean }>;
  readonly consents: Map<string, PendingConsent>;
  readonly codes: Map<string, AuthorizationCode>;
};

const stateOf = perStore<IdentityState>(() => ({ accessTokens: new Map(), refreshTokens: new Map(), consents: new Map(), codes: new Map() }));

const randomToken = (): string => randomBytes(32).toString('base64url');

export type IssuedTokens = {
  readonly accessToken: string;
  /** Absent when the grant was not for offline access. */
  readonly refreshToken: string | undefined;
  readonly expiresIn: number;
};

function issueInGrant(store: DevStore, grant: Grant, withRefreshToken: boolean): IssuedTokens {
  const state = stateOf(store);
  const settings = identitySettings(store);
  // The store's own token, so the routes that need a user accept it too.
  const accessToken = store.issueAccessToken(grant.userId);
  state.accessTokens.set(accessToken, { grant, expiresAt: store.now() + settings.accessTokenSeconds * 1000 });
  let refreshToken: string | undefined;
  if (withRefreshToken) {
    refreshToken = randomToken();
    state.refreshTokens.set(refreshToken, { grant, used: false });
  }
  return { accessToken, refreshToken, expiresIn: settings.accessTokenSeconds };
}

/** A new grant for the user: an access token and a refresh token. Used by the sign-in routes too. */
export function issueTokens(store: DevStore, userId: string): IssuedTokens & { readonly refreshToken: string } {
  const grant: Grant = { userId, revoked: false };
  const tokens = issueInGrant(store, grant, true);
  return { ...tokens, refreshToken: tokens.refreshToken ?? '' };
}

/**
 * The user of a bearer token this server issued, while it is valid: not expired, its grant not
 * revoked. For routes that check tokens themselves: `verifyAccessToken(ctx.headers.authorization, ctx.store)`.
 */
export function verifyAccessToken(authorization: string | undefined, store: DevStore): DevUser | undefined {
  const token = bearerToken(authorization);
  if (token === undefined) return undefined;
  const entry = stateOf(store).accessTokens.get(token);
  if (!entry || entry.grant.revoked || entry.expiresAt <= store.now()) return undefined;
  return store.userForAccessToken(token);
}

type OAuthError = 'invalid_request' | 'invalid_client' | 'invalid_grant' | 'unsupported_grant_type' | 'unsupported_response_type' | 'access_denied';

const noStore = { 'Cache-Control': 'no-store', Pragma: 'no-cache' } as const;

function oauthError(status: number, error: OAuthError, description: string, headers: Record<string, string> = {}): RouteReply {
  return { status, headers: { ...noStore, ...headers }, json: { error, error_description: description } };
}

/**
 * Our own address as the app reaches it: the issuer name of authorisation answers. A proxy in
 * front of us (the browser tests' rerouting) names the address the app used.
 */
export const issuer: (headers: IncomingHttpHeaders) => string = requestOrigin;

function redirect(redirectUri: string, parameters: Record<string, string | undefined>): RouteReply {
  const url = new URL(redirectUri);
  for (const [name, value] of Object.entries(parameters)) if (value !== undefined) url.searchParams.set(name, value);
  return { status: 302, headers: { Location: url.toString(), ...noStore } };
}

// RFC 7636: 43 to 128 unreserved characters.
const verifierShape = /^[A-Za-z0-9\-._~]{43,128}$/;
const challengeShape = /^[A-Za-z0-9\-_]{43}$/;

export function s256(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

/** A reply with an HTML page; the server writes `html` as the body. */
export type HtmlReply = RouteReply & { readonly html: string };

export { escapeHtml };

/** The stand-in Vipps page: who signs in, approve or cancel. */
export function vippsConsentPage(requestId: string, phoneNumber: string): string {
  const id = escapeHtml(requestId);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vipps (stand-in)</title>
<style>
body { font-family: system-ui, sans-serif; background: #ff5b24; color: #fff; display: flex; min-height: 100vh; margin: 0; align-items: center; justify-content: center; }
main { background: #fff; color: #222; border-radius: 16px; padding: 24px; max-width: 360px; text-align: center; }
button { font-size: 16px; padding: 12px 20px; border-radius: 24px; border: 0; margin: 6px; cursor: pointer; }
.approve { background: #ff5b24; color: #fff; }
</style>
</head>
<body>
<main>
<h1>Vipps</h1>
<p>Kivo wants to sign you in as <strong>${escapeHtml(phoneNumber)}</strong>.</p>
<p><small>Stand-in page of the development server.</small></p>
<form method="post" action="/connect/authorize/decision">
<input type="hidden" name="request" value="${id}">
<button class="approve" type="submit" name="decision" value="approve">Approve</button>
<button type="submit" name="decision" value="deny">Cancel</button>
</form>
</main>
</body>
</html>
`;
}

export function htmlPage(html: string): HtmlReply {
  return {
    status: 200,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      ...noStore,
    },
    html,
  };
}

function authorize({ query, store, headers }: RouteContext): RouteReply {
  const clientId = query.get('client_id') ?? '';
  const redirectUri = query.get('redirect_uri') ?? '';
  // Never redirect to an address we cannot vouch for: the code would go to a stranger.
  if (!knownClientIds.includes(clientId)) return oauthError(400, 'invalid_client', 'Unknown client_id.');
  if (!isAllowedRedirectUri(redirectUri)) return oauthError(400, 'invalid_request', 'redirect_uri is not registered for this client.');
  const state = query.get('state') ?? undefined;
  const fail = (error: OAuthError, description: string): RouteReply =>
    redirect(redirectUri, { error, error_description: description, state, iss: issuer(headers) });
  if (query.get('response_type') !== 'code') return fail('unsupported_response_type', 'Only response_type=code is supported.');
  if (query.get('identityProviderId') !== 'VIPPS') return fail('invalid_request', 'identityProviderId must be VIPPS.');
  const codeChallenge = query.get('code_challenge') ?? '';
  if (query.get('code_challenge_method') !== 'S256' || !challengeShape.test(codeChallenge)) {
    return fail('invalid_request', 'PKCE with code_challenge_method=S256 is required.');
  }
  const requestId = randomToken();
  stateOf(store).consents.set(requestId, {
    clientId,
    redirectUri,
    codeChallenge,
    scope: (query.get('scope') ?? '').split(' ').filter((s) => s !== ''),
    state,
    expiresAt: store.now() + consentLifetimeMillis,
  });
  const user = store.userById(demoVippsUserId);
  return htmlPage(vippsConsentPage(requestId, user?.phoneNumber ?? ''));
}

function formOf(body: RequestBody): URLSearchParams | undefined {
  return body.kind === 'form' ? body.value : undefined;
}

function decide({ body, store, headers }: RouteContext): RouteReply {
  const form = formOf(body);
  const state = stateOf(store);
  const requestId = form?.get('request') ?? '';
  const consent = state.consents.get(requestId);
  // Each page answers once.
  state.consents.delete(requestId);
  if (!consent || consent.expiresAt <= store.now()) {
    return { status: 400, json: { message: 'This sign-in has expired. Start it again from the app.' } };
  }
  const iss = issuer(headers);
  if (form?.get('decision') !== 'approve') {
    return redirect(consent.redirectUri, { error: 'access_denied', error_description: 'The sign-in was cancelled in Vipps.', state: consent.state, iss });
  }
  const code = randomToken();
  state.codes.set(code, {
    clientId: consent.clientId,
    redirectUri: consent.redirectUri,
    codeChallenge: consent.codeChallenge,
    scope: consent.scope,
    userId: demoVippsUserId,
    expiresAt: store.now() + codeLifetimeMillis,
    used: false,
    grant: undefined,
  });
  return redirect(consent.redirectUri, { code, state: consent.state, iss });
}

/**
 * The client of a token request: public clients only, by Basic with an empty secret or by
 * client_id. The code exchange must come with Basic, as the operator's server is set up for it;
 * a renewal names its client in the form.
 */
function clientOf(headers: IncomingHttpHeaders, form: URLSearchParams): { clientId: string } | { reply: RouteReply } {
  const basic = /^Basic +(\S+)$/i.exec(headers.authorization ?? '')?.[1];
  let fromHeader: string | undefined;
  if (basic !== undefined) {
    const decoded = Buffer.from(basic, 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    const [id, secret] = colon < 0 ? [decoded, ''] : [decoded.slice(0, colon), decoded.slice(colon + 1)];
    if (secret !== '') return { reply: oauthError(401, 'invalid_client', 'Public clients send no secret.', { 'WWW-Authenticate': 'Basic' }) };
    try {
      fromHeader = decodeURIComponent(id.replace(/\+/g, ' '));
    } catch {
      return { reply: oauthError(401, 'invalid_client', 'Malformed client credentials.', { 'WWW-Authenticate': 'Basic' }) };
    }
  }
  if (fromHeader === undefined && form.get('grant_type') === 'authorization_code') {
    return { reply: oauthError(401, 'invalid_client', 'The code exchange authenticates the client with HTTP Basic.', { 'WWW-Authenticate': 'Basic' }) };
  }
  const fromForm = form.get('client_id') ?? undefined;
  if (fromHeader !== undefined && fromForm !== undefined && fromHeader !== fromForm) {
    return { reply: oauthError(400, 'invalid_request', 'Two different client identifiers.') };
  }
  const clientId = fromHeader ?? fromForm;
  if (clientId === undefined || !knownClientIds.includes(clientId)) return { reply: oauthError(401, 'invalid_client', 'Unknown client.') };
  return { clientId };
}

function tokenAnswer(tokens: IssuedTokens, scope: readonly string[]): RouteReply {
  return {
    status: 200,
    headers: noStore,
    json: {
      access_token: tokens.accessToken,
      token_type: 'Bearer',
      expires_in: tokens.expiresIn,
      ...(tokens.refreshToken === undefined ? {} : { refresh_token: tokens.refreshToken }),
      scope: scope.join(' '),
    },
  };
}

function exchangeCode(store: DevStore, clientId: string, form: URLSearchParams): RouteReply {
  const state = stateOf(store);
  const code = state.codes.get(form.get('code') ?? '');
  if (!code || code.expiresAt <= store.now()) return oauthError(400, 'invalid_grant', 'The code is unknown or expired.');
  if (code.used) {
    // A code comes back only when someone else caught it: what it gave is withdrawn.
    if (code.grant) code.grant.revoked = true;
    return oauthError(400, 'invalid_grant', 'The code was used already.');
  }
  code.used = true;
  if (code.clientId !== clientId) return oauthError(400, 'invalid_grant', 'The code was issued to another client.');
  if (form.get('redirect_uri') !== code.redirectUri) return oauthError(400, 'invalid_grant', 'redirect_uri differs from the authorisation request.');
  const verifier = form.get('code_verifier') ?? '';
  if (!verifierShape.test(verifier) || s256(verifier) !== code.codeChallenge) return oauthError(400, 'invalid_grant', 'PKCE verification failed.');
  const grant: Grant = { userId: code.userId, revoked: false };
  code.grant = grant;
  return tokenAnswer(issueInGrant(store, grant, code.scope.includes('offline_access')), code.scope);
}

function refresh(store: DevStore, form: URLSearchParams): RouteReply {
  const entry = stateOf(store).refreshTokens.get(form.get('refresh_token') ?? '');
  if (!entry || entry.grant.revoked) return oauthError(400, 'invalid_grant', 'The refresh token is not valid.');
  if (entry.used) {
    entry.grant.revoked = true;
    return oauthError(400, 'invalid_grant', 'The refresh token was used already; the sign-in is revoked.');
  }
  entry.used = true;
  return tokenAnswer(issueInGrant(store, entry.grant, true), ['offline_access']);
}

function token({ body, headers, store }: RouteContext): RouteReply {
  const form = formOf(body);
  if (!form) return oauthError(400, 'invalid_request', 'Send the request as application/x-www-form-urlencoded.');
  const client = clientOf(headers, form);
  if ('reply' in client) return client.reply;
  switch (form.get('grant_type')) {
    case 'authorization_code':
      return exchangeCode(store, client.clientId, form);
    case 'refresh_token':
      return refresh(store, form);
    default:
      return oauthError(400, 'unsupported_grant_type', 'grant_type must be authorization_code or refresh_token.');
  }
}

/** Control: `{ "seconds": n }` gives the access tokens issued from now on a lifetime of n seconds. */
function setAccessTokenSeconds({ body, store }: RouteContext): RouteReply {
  const seconds = jsonObject(body)?.seconds;
  if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds <= 0) return { status: 400, json: { message: 'Send { "seconds": a whole number above 0 }.' } };
  identitySettings(store).accessTokenSeconds = seconds;
  return { status: 204 };
}

export const identityControlRoutes: readonly DevRoute[] = [root('POST', '/__control/identity/accessTokenSeconds', setAccessTokenSeconds)];

export const identityRoutes: readonly DevRoute[] = [
  root('GET', '/connect/authorize', authorize),
  root('POST', '/connect/authorize/decision', decide),
  root('POST', '/connect/token', token),
];
