import { createServer, type IncomingMessage, type Server } from 'node:http';
import { Readable } from 'node:stream';
import type { AddressInfo } from 'node:net';
import { calculatePKCECodeChallenge } from 'oauth4webapi';
import Provider from 'oidc-provider';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KvConfig } from '@/kv_common/config';
import { HeaderInjection } from '@/kv_common/utils';
import { KvLegacyTokenManager } from '@/kv_legacy_token';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { AuthClient, KvAuth, appLinkVippsReturn, refreshTokenKey } from './index';

// A real OAuth 2.0 server on 127.0.0.1: a public native client, PKCE required, rotating refresh tokens.
const clientId = 'app.kivo.test';
const redirectUri = 'https://app.kivo.example/vippsAuth';
const accountId = 'u-1001';

let httpServer: Server;
let issuer: string;
let provider: Provider;
let device: MemoryPlatform;
let clock: number;

beforeAll(async () => {
  KvConfig.resetForTest();
  await KvConfig.init('dev');
  httpServer = createServer();
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  issuer = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
  provider = new Provider(issuer, {
    clients: [
      {
        client_id: clientId,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        redirect_uris: [redirectUri],
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
      },
    ],
    routes: { authorization: '/connect/authorize', token: '/connect/token' },
    findAccount: (_ctx, id) => ({ accountId: id, claims: () => ({ sub: id }) }),
    interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
    features: { devInteractions: { enabled: false } },
    cookies: { keys: ['kivo-test-cookie-key'] },
    ttl: { AccessToken: 120 },
  });
  const oidc = provider.callback();
  httpServer.on('request', (req, res) => {
    const url = new URL(req.url ?? '/', issuer);
    if (!url.pathname.startsWith('/interaction/')) {
      // This server grants offline access to the app without an explicit prompt=consent.
      if (url.pathname === '/connect/authorize' && !url.searchParams.has('prompt')) {
        url.searchParams.set('prompt', 'consent');
        req.url = url.pathname + url.search;
      }
      if (url.pathname === '/connect/token' && req.headers.authorization !== undefined) {
        void asPublicClient(req).then((request) => oidc(request, res));
        return;
      }
      oidc(req, res);
      return;
    }
    // The user's side of the sign-in: signed in and consenting at once.
    void (async () => {
      const details = await provider.interactionDetails(req, res);
      const grant = new provider.Grant({ accountId, clientId: String(details.params['client_id']) });
      grant.addOIDCScope('offline_access');
      const grantId = await grant.save();
      await provider.interactionFinished(req, res, { login: { accountId }, consent: { grantId } }, { mergeWithLastSubmission: false });
    })();
  });
});

afterAll(() => new Promise<void>((resolve) => httpServer.close(() => resolve())));

/**
 * The operator's server takes the app's code exchange with HTTP Basic and an empty secret; this
 * standard server refuses an empty secret, so the front door checks that form and hands the
 * request on as a public client's (its identifier in the form). Any other credentials pass as
 * they came, and are refused.
 */
async function asPublicClient(req: IncomingMessage): Promise<IncomingMessage> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks).toString('utf8');
  const credentials = /^Basic (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
  const [id, secret] = Buffer.from(credentials ?? '', 'base64').toString('utf8').split(':');
  const form = new URLSearchParams(body);
  const headers = { ...req.headers };
  if (credentials !== undefined && secret === '' && id !== undefined && !form.has('client_id')) {
    form.set('client_id', decodeURIComponent(id.replace(/\+/g, ' ')));
    delete headers.authorization;
  }
  const text = form.toString();
  headers['content-length'] = String(Buffer.byteLength(text));
  return Object.assign(Readable.from([Buffer.from(text)]), {
    headers,
    method: req.method,
    url: req.url,
    socket: req.socket,
    connection: req.socket,
    httpVersion: req.httpVersion,
  }) as unknown as IncomingMessage;
}

beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
  clock = Date.now();
});

function makeAuth(): KvAuth {
  return new KvAuth({
    // No backend is needed: only the identity server is spoken to.
    client: new AuthClient(HeaderInjection.createBasicClient(), 'http://127.0.0.1:9/api/v1'),
    legacyTokens: new KvLegacyTokenManager(undefined),
    identityBaseUrl: issuer,
    oauthClientId: clientId,
    vippsReturn: appLinkVippsReturn('app.kivo.example'),
    now: () => clock,
  });
}

/** Follows the browser's redirects, with its cookies, until the server sends it to the app. */
async function browse(start: string): Promise<string> {
  const cookies = new Map<string, string>();
  let url = start;
  for (let hop = 0; hop < 10; hop++) {
    const res = await fetch(url, { redirect: 'manual', headers: { cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; ') } });
    for (const cookie of res.headers.getSetCookie()) {
      const [pair = ''] = cookie.split(';');
      const eq = pair.indexOf('=');
      cookies.set(pair.slice(0, eq), pair.slice(eq + 1));
    }
    const location = res.headers.get('location');
    if (location === null) throw new Error(`Stopped at ${url} with ${res.status}: ${await res.text()}`);
    url = new URL(location, url).toString();
    if (url.startsWith(redirectUri)) return url;
  }
  throw new Error('Too many redirects');
}

describe('against a real identity server', () => {
  it('exchanges the PKCE code and renews twice with rotating refresh tokens', async () => {
    const auth = makeAuth();
    const link = await browse(await auth.startVippsAuth());
    expect(new URL(link).searchParams.get('iss')).toBe(issuer);

    await auth.finalizeVippsAuth(link);
    expect(auth.authState).toBe('authenticated');
    const afterCode = device.secureStore.values.get(refreshTokenKey);
    expect(afterCode).toEqual(expect.any(String));

    // The code exchange gave no lifetime to trust: the first request renews.
    const first = await auth.accessToken();
    const afterFirst = device.secureStore.values.get(refreshTokenKey);
    expect(afterFirst).not.toBe(afterCode);

    clock += 61_000;
    const second = await auth.accessToken();
    const afterSecond = device.secureStore.values.get(refreshTokenKey);
    expect(second).not.toBe(first);
    expect(afterSecond).not.toBe(afterFirst);

    const introspected = await provider.AccessToken.find(second ?? '');
    expect(introspected?.accountId).toBe(accountId);
    expect(auth.authState).toBe('authenticated');
  });

  it('signs out once a reused refresh token has revoked the grant', async () => {
    const auth = makeAuth();
    await auth.finalizeVippsAuth(await browse(await auth.startVippsAuth()));
    const beforeRenewal = device.secureStore.values.get(refreshTokenKey) ?? '';
    await auth.accessToken();
    // Someone else replays the refresh token that was already rotated away.
    device.secureStore.values.set(refreshTokenKey, beforeRenewal);
    clock += 61_000;
    expect(await auth.accessToken()).toBeUndefined();
    expect(auth.authState).toBe('notAuthenticated');
  });

  it('is refused a code exchange without the grant verifier', async () => {
    const auth = makeAuth();
    const other = makeAuth();
    const otherState = new URL(await other.startVippsAuth()).searchParams.get('state') ?? '';
    // The code belongs to the first grant's challenge; the second grant cannot redeem it, even
    // when the return is dressed up with its state.
    const link = new URL(await browse(await auth.startVippsAuth()));
    link.searchParams.set('state', otherState);
    await expect(other.finalizeVippsAuth(link.toString())).rejects.toMatchObject({ error: 'invalid_grant' });
    expect(other.authState).toBeUndefined();
  });
});

it('computes the S256 challenge of RFC 7636, appendix B', async () => {
  expect(await calculatePKCECodeChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
});
