/*
 * Calls each route marked for signed-in users with good and bad tokens and looks only at whether
 * the answer is 401. One server is shared by the whole run, because the cases multiply with the
 * routes; the store and its clock are reset before each case instead, as a call with a valid token
 * may change data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { issueTokens } from './identity';
import { allRoutes } from './index';

let server: DevServer;
const ada = 'u-1001';
const realNow = Date.now;

beforeAll(async () => {
  server = await startDevServer({ port: 0, log: false });
});

afterAll(() => server.close());

beforeEach(() => {
  server.store.reset();
  server.store.now = realNow;
});

// Every signed-in route of every area, read from the route table itself: a route added later is
// checked here without anyone listing it.
const signedInRoutes = allRoutes.filter((route) => route.auth === 'user').map((route) => [route.method, route.path.replace(/\{\w+\}/g, 'x-1')] as const);

/**
 * Sends just enough to reach the route: an empty JSON object where a body is usual, and path
 * parameters already filled with x-1. The answer is read to its end so that its connection is
 * released.
 */
async function statusOf(method: string, path: string, token: string): Promise<number> {
  const body = method === 'GET' || method === 'DELETE' ? undefined : '{}';
  const res = await fetch(server.url + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body,
  });
  await res.arrayBuffer();
  return res.status;
}

describe('every signed-in route', () => {
  it('exists in every area', () => {
    // A path such as /api/v1/users/… splits into '', 'api', 'v1', 'users', so index 3 is the area.
    const areas = new Set(signedInRoutes.map(([, path]) => path.split('/')[3]?.toLowerCase()));
    expect([...areas]).toEqual(expect.arrayContaining(['users', 'sessions', 'spaces', 'vehicles', 'paymentmethods', 'benefits', 'sessionshistory', 'receipts', 'payments', 'evchargers', 'prices', 'rfids']));
    // The push route and the charging start live under other areas' paths.
    expect(signedInRoutes).toEqual(expect.arrayContaining([['PUT', '/api/v1/users/addOrRefreshPushToken'], ['POST', '/api/v1/sessions/startCharging']]));
  });

  it.each(signedInRoutes)('%s %s refuses an expired token, a revoked grant, a token without a grant and none, and takes a valid one', async (method, path) => {
    const valid = issueTokens(server.store, ada).accessToken;
    // Not 401 rather than 200, since a made-up id or an empty body may rightly give 404 or 400.
    expect(await statusOf(method, path, valid)).not.toBe(401);

    const expiring = issueTokens(server.store, ada).accessToken;
    // The token is issued before the clock jumps a day ahead, so it is the token that ages. The
    // clock must go back before the next step, or the revoked token would be refused for its age
    // instead.
    server.store.now = () => realNow() + 24 * 3_600_000;
    expect(await statusOf(method, path, expiring)).toBe(401);
    server.store.now = realNow;

    const revoked = issueTokens(server.store, ada);
    // The refresh token used twice: the second use revokes the grant with its access tokens.
    for (let i = 0; i < 2; i++) {
      await fetch(`${server.url}/connect/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: revoked.refreshToken, client_id: 'app.kivo.dev', scope: 'offline_access' }).toString(),
      }).then((res) => res.arrayBuffer());
    }
    expect(await statusOf(method, path, revoked.accessToken)).toBe(401);

    // Taken straight from the store, so no grant stands behind it.
    expect(await statusOf(method, path, server.store.issueAccessToken(ada))).toBe(401);
    expect(await statusOf(method, path, '')).toBe(401);
  });
});
