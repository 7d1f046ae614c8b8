/*
 * Drives a real dev server over HTTP to check routing, origin checks, the language route, fault
 * injection, reset and the request log. Every test starts with a fresh server on its own port, so
 * faults, tokens and stored languages do not leak between tests. The server runs in the same
 * process, so tests can read `server.store` directly when the answer alone does not prove an
 * effect. Bearer tokens are likewise issued straight against that store instead of through a
 * sign-in request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from './routes/identity';
import { startDevServer, type DevServer } from './server';

let server: DevServer;
/**
 * Log lines of the current test, in the order in which the server finished the requests, control
 * requests included.
 */
let lines: string[];

beforeEach(async () => {
  lines = [];
  // Port 0 lets the system choose a free port, so the tests do not collide with a dev server on
  // the default one.
  server = await startDevServer({ port: 0, log: (line) => lines.push(line) });
});

afterEach(async () => {
  // A test that closes the server itself must assign a running one again, because closing a
  // stopped server rejects.
  await server.close();
});

/**
 * The base address has no trailing slash, so each path must start with one.
 */
const call = (path: string, init: RequestInit = {}): Promise<Response> => fetch(server.url + path, init);
/**
 * Extra headers are spread last, so a caller can also replace the content type.
 */
const json = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({ method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
const setFault = (fault: unknown): Promise<Response> => call('/__control/faults', json(fault));
/**
 * Takes the raw body text, not a value: a valid language arrives with its JSON quotes, and broken
 * JSON can be sent too.
 */
const updateLanguage = (body: string, headers: Record<string, string>): Promise<Response> =>
  call('/api/v1/users/updateLanguage', { method: 'PUT', headers: { 'Content-Type': 'application/json', ...headers }, body });
/**
 * A function because `server` is replaced before each test; a constant would be evaluated before
 * any server exists.
 */
const demoUser = (): string => server.store.users[0]?.userId ?? '';
/**
 * Issues a new token on each call, so a test that needs the same token twice must keep the result.
 */
const bearer = (): Record<string, string> => ({ Authorization: `Bearer ${issueTokens(server.store, demoUser()).accessToken}` });

describe('routing', () => {
  it.each([
    ['/health', 200],
    ['/HEALTH/', 200],
    ['/api/v1/nothing', 404],
  ])('GET %s answers %i', async (path, status) => {
    expect((await call(path)).status).toBe(status);
  });

  it('answers 405 with the allowed methods for a known path', async () => {
    const res = await call('/api/v1/users/updateLanguage');
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('PUT');
  });
});

describe('CORS and origin checks', () => {
  it.each(['http://localhost:5173', 'http://localhost:4173', 'http://127.0.0.1:61234'])('answers the preflight of %s', async (origin) => {
    const res = await call('/api/v1/users/updateLanguage', { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'PUT' } });
    expect(res.status).toBe(204);
    // The origin is echoed exactly rather than answered with a wildcard.
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    // Compares the whole string, so adding or reordering an allowed header means changing this
    // line too.
    expect(res.headers.get('access-control-allow-headers')).toBe('Authorization, Accept-Language, X-Timezone-Offset, Content-Type, Idempotency-Key');
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
  });

  // The second row only begins with the accepted host name, and the third differs in its scheme
  // alone, so neither a prefix match nor a host-only match would pass.
  it.each([
    ['a foreign origin', { Origin: 'https://example.com' }],
    ['a look-alike origin', { Origin: 'http://localhost.example.com:5173' }],
    ['an https origin', { Origin: 'https://localhost:5173' }],
  ])('refuses %s', async (_name, headers) => {
    const res = await call('/__control/reset', { method: 'POST', headers });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses a request for another host name (DNS rebinding)', async () => {
    // The Fetch standard reserves the Host header, so this test uses `node:http`, which sends the
    // given value.
    const { request } = await import('node:http');
    const status = await new Promise<number | undefined>((resolve, reject) => {
      request(server.url + '/health', { headers: { Host: 'attacker.example:8787' } }, (res) => {
        // Discards the body, so the response can end and release its socket.
        res.resume();
        resolve(res.statusCode);
      })
        .on('error', reject)
        .end();
    });
    expect(status).toBe(403);
  });

  it('lets the app read answers, faulted ones included', async () => {
    const origin = { Origin: 'http://localhost:5173' };
    expect((await call('/health', { headers: origin })).headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    await setFault({ route: '*', status: 503 });
    const res = await call('/health', { headers: origin });
    expect(res.status).toBe(503);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('PUT /users/updateLanguage', () => {
  it('stores the language of the signed-in user', async () => {
    const res = await updateLanguage('"sv"', bearer());
    expect(res.status).toBe(204);
    expect(server.store.userById(demoUser())?.preferredLanguage).toBe('sv');
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'Bearer not-issued' }],
    ['a token of another scheme', { Authorization: 'Basic dXNlcjpwdw==' }],
  ])('answers 401 with %s', async (_name, headers) => {
    const res = await updateLanguage('"sv"', headers);
    expect(res.status).toBe(401);
    // The seed language must still be there: a 401 that had already stored "sv" would fail here.
    expect(server.store.userById(demoUser())?.preferredLanguage).toBe('nb-NO');
  });

  // The bare tag fails while the server parses the JSON; the other rows are valid JSON and get as
  // far as the route. All carry a valid token, so the 400 is about the body.
  it.each([
    ['a bare tag', 'nb-NO', 400],
    ['a number', '42', 400],
    ['a string that is no tag', '"Norsk; drop table"', 400],
    ['an object', '{"language":"sv"}', 400],
  ])('refuses %s', async (_name, body, status) => {
    const res = await updateLanguage(body, bearer());
    expect(res.status).toBe(status);
    expect(((await res.json()) as { message?: unknown }).message).toEqual(expect.any(String));
  });

  it('answers 415 to a body that is not JSON', async () => {
    const res = await call('/api/v1/users/updateLanguage', { method: 'PUT', headers: { 'Content-Type': 'text/plain', ...bearer() }, body: '"sv"' });
    expect(res.status).toBe(415);
  });
});

describe('faults', () => {
  it('answers the status the given number of times, then normally', async () => {
    expect((await setFault({ route: 'GET /health', status: 500, times: 1 })).status).toBe(200);
    expect((await call('/health')).status).toBe(500);
    expect((await call('/health')).status).toBe(200);
  });

  it('faults by route pattern', async () => {
    await setFault({ route: 'GET /api/v1/spaces/{id}', status: 503 });
    expect((await call('/api/v1/spaces/12')).status).toBe(503);
    expect((await call('/health')).status).toBe(200);
  });

  it('delays the answer', async () => {
    await setFault({ route: 'GET /health', latencyMs: 150 });
    const started = Date.now();
    const res = await call('/health');
    expect(res.status).toBe(200);
    // The limit is 10 ms below the latency, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection', async () => {
    await setFault({ route: '*', drop: true });
    await expect(call('/health')).rejects.toThrow();
  });

  it('loses the answer after the work was done, a bodiless 204 too', async () => {
    await setFault({ route: 'PUT /api/v1/users/updateLanguage', dropAnswer: true, times: 1 });
    // The head arrives intact, so the failure may show only when the body is read; chaining
    // `text()` catches it at either point.
    const answered = updateLanguage('"sv"', bearer()).then((res) => res.text());
    await expect(answered).rejects.toThrow();
    // Shows that the handler ran although its answer was lost.
    expect(server.store.userById(demoUser())?.preferredLanguage).toBe('sv');
  });

  it('keeps the control endpoints out of "*" and clears on DELETE', async () => {
    // If "*" covered control paths as well, the DELETE below would get the 503 and the fault could
    // not be cleared.
    await setFault({ route: '*', status: 503 });
    expect((await call('/__control/faults', { method: 'DELETE' })).status).toBe(204);
    expect((await call('/health')).status).toBe(200);
  });

  it.each([
    ['an invalid fault', json({ route: '*' }), 400],
    ['a body that is not JSON', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{"route":"*","status":503}' }, 415],
  ])('refuses %s and keeps the faults as they were', async (_name, init, status) => {
    expect((await call('/__control/faults', init)).status).toBe(status);
    expect((await call('/health')).status).toBe(200);
  });

  it('starts with the faults it was given', async () => {
    const faulty = await startDevServer({ port: 0, log: false, faults: [{ route: '*', status: 503 }] });
    try {
      expect((await fetch(faulty.url + '/health')).status).toBe(503);
    } finally {
      await faulty.close();
    }
  });

  it('closes at once while a delayed answer is pending', async () => {
    await setFault({ route: 'GET /health', latencyMs: 60_000 });
    // The catch is attached at once, so the rejection during `close` is never unhandled.
    const pending = call('/health').catch(() => 'failed');
    // Gives the request time to reach the server and start its 60-second delay before the close.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await server.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await pending).toBe('failed');
    // Gives `afterEach` a running server to close.
    server = await startDevServer({ port: 0, log: false });
  });
});

describe('reset', () => {
  it('goes back to the seed and forgets issued tokens', async () => {
    const auth = bearer();
    await updateLanguage('"sv"', auth);
    expect((await call('/__control/reset', { method: 'POST' })).status).toBe(204);
    expect(server.store.userById(demoUser())?.preferredLanguage).toBe('nb-NO');
    // The same token worked before the reset, so this 401 comes from the store having dropped it.
    expect((await updateLanguage('"sv"', auth)).status).toBe(401);
  });
});

describe('request log', () => {
  it('writes method, path and status, without query, token or body', async () => {
    await updateLanguage('"sv"', { Authorization: 'Bearer secret-token-123' });
    await call('/health?code=4242');
    await setFault({ route: 'GET /api/v1/spaces/{id}', drop: true });
    // The dropped connection makes `fetch` reject, which is expected here.
    await call('/api/v1/spaces/plate-AB12345').catch(() => undefined);
    const log = lines.join('\n');
    expect(lines[0]).toMatch(/^PUT \/api\/v1\/users\/updateLanguage 401 \d+ms$/);
    expect(lines[1]).toMatch(/^GET \/health 200 \d+ms$/);
    expect(lines[3]).toMatch(/^GET \/api\/v1\/spaces\/\{id\} dropped \d+ms$/);
    expect(log).not.toMatch(/secret-token-123|4242|AB12345|"sv"/);
  });
});
