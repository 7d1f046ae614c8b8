/*
 * Sends requests through the clients that `HeaderInjection` creates and checks the headers and
 * bodies that reach a recording server. The basic client is held against the authenticated one,
 * which adds token, language and time-zone offset. Configuration, header sources, tracked events
 * and the network log are shared across the module, so each test starts by resetting them on a new
 * memory platform. The last groups check the time-zone offset and the base address of the backend.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevVKConstants, KvConfig, ProdVKConstants, envValues } from '@/kv_common/config';
import { KvEventTracker } from '@/kv_event_tracker';
import { MemoryPackageInfo, createMemoryPlatform, setPlatform } from '@/platform';
import { startRecordingServer, type RecordingServer } from '@/test_support';
import { networkLog } from './network_log';
import { HeaderInjection, backendApiBaseUrl, kivoAppUserAgentString } from './network_helper';

let server: RecordingServer;
let base: string;

beforeAll(async () => {
  server = await startRecordingServer((request) => ({ status: request.url === '/missing' ? 404 : 200, headers: { 'content-type': 'application/json' }, body: '{}' }));
  base = server.url;
});

afterAll(() => server.close());

/**
 * Empties the recording first, so that entry 0 is the request made here. `create` may build a new
 * client or hand back an existing one, which lets a test send twice through the same client.
 */
async function headersOf(create: () => ReturnType<typeof HeaderInjection.createBasicClient>): Promise<IncomingHttpHeaders> {
  server.received.length = 0;
  await create().get(`${base}/ok`);
  return server.received[0]!.headers;
}

const signedIn = (token: string): void => HeaderInjection.registerAccessTokenSource(() => Promise.resolve(token));

beforeEach(async () => {
  const p = createMemoryPlatform();
  // The name and the package details are fixed because the user agent is built from them.
  setPlatform({ ...p, name: 'android', packageInfo: new MemoryPackageInfo({ appName: 'VORNA KIVO', version: '2.4.0', buildNumber: '311' }) });
  KvConfig.resetForTest();
  await KvConfig.init('dev');
  HeaderInjection.resetForTest();
  KvEventTracker.resetForTest();
  networkLog.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('user agent', () => {
  it('names the app, the platform, the version and the build', () => {
    expect(kivoAppUserAgentString()).toBe('Kivo App Android 2.4.0 (311)');
  });

  it.each([
    ['basic', () => HeaderInjection.createBasicClient()],
    ['authenticated', () => HeaderInjection.createAuthInjectedClient()],
  ])('is sent by the %s client where it can be set, and left out where it cannot', async (_flavour, create) => {
    expect((await headersOf(create))['user-agent']).toBe('Kivo App Android 2.4.0 (311)');
    // This switch is shared state: the second case expects the user agent again at its start, so
    // the reset in `beforeEach` has to turn it back on.
    HeaderInjection.canSetUserAgent = false;
    // Not checked for absence, because axios under Node sends a user agent of its own when none is
    // set.
    expect((await headersOf(create))['user-agent']).not.toContain('Kivo App');
  });
});

describe('basic client', () => {
  it('sends no token, language or time-zone offset even when they are known', async () => {
    // Both sources are registered so that missing headers can only come from the kind of client,
    // not from a lack of values.
    signedIn('access-1');
    HeaderInjection.registerLocaleSource(() => 'nb-NO');
    const headers = await headersOf(() => HeaderInjection.createBasicClient());
    expect(headers['authorization']).toBeUndefined();
    expect(headers['accept-language']).toBeUndefined();
    expect(headers['x-timezone-offset']).toBeUndefined();
  });
});

describe('authenticated client', () => {
  it('carries the bearer token when signed in', async () => {
    signedIn('access-1');
    expect((await headersOf(() => HeaderInjection.createAuthInjectedClient()))['authorization']).toBe('Bearer access-1');
  });

  it('carries no token when signed out, but the time-zone offset', async () => {
    const headers = await headersOf(() => HeaderInjection.createAuthInjectedClient());
    expect(headers['authorization']).toBeUndefined();
    // The expected value comes from the same getter, so the test holds in whatever zone the
    // machine runs.
    expect(headers['x-timezone-offset']).toBe(String(HeaderInjection.timeZoneOffsetMins));
  });

  it('sends no language while the app has none, and the current one at each request', async () => {
    let language: string | undefined = undefined;
    HeaderInjection.registerLocaleSource(() => language);
    // One client serves both requests; the changed language shows that the source is asked at each
    // request and not once at creation.
    const client = HeaderInjection.createAuthInjectedClient();
    expect((await headersOf(() => client))['accept-language']).toBeUndefined();
    language = 'sv';
    expect((await headersOf(() => client))['accept-language']).toBe('sv');
  });

  it('replaces a header of the same name set by the caller', async () => {
    signedIn('access-1');
    server.received.length = 0;
    // The caller's lower-case name and the added `Authorization` are the same header to axios, so
    // the stale value is replaced and not sent beside the new one.
    await HeaderInjection.createAuthInjectedClient().get(`${base}/ok`, { headers: { authorization: 'Bearer stale' } });
    expect(server.received[0]!.headers['authorization']).toBe('Bearer access-1');
  });

  it('still sends the request when the token cannot be had', async () => {
    // The rejection is caught while the headers are being added and written with `console.debug`,
    // which is silenced here to keep the test output readable.
    HeaderInjection.registerAccessTokenSource(() => Promise.reject(new Error('secure store locked')));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const headers = await headersOf(() => HeaderInjection.createAuthInjectedClient());
    expect(headers['authorization']).toBeUndefined();
  });

  it('lets the network events and the log see the added headers, the token masked', async () => {
    signedIn('access-1');
    await HeaderInjection.createAuthInjectedClient().post(`${base}/ok`, { name: 'Kari' });
    // The log keeps names in the case they were set with, so they are lower-cased before
    // comparing. `arrayContaining` leaves room for the other headers axios adds, in whatever
    // order.
    const logged = networkLog.events[0]!.request.headers.map(([name, value]) => [name.toLowerCase(), value]);
    expect(logged).toEqual(expect.arrayContaining([
      ['authorization', 'Bearer <token>'],
      ['content-type', 'application/json'],
      ['x-timezone-offset', String(HeaderInjection.timeZoneOffsetMins)],
    ]));
    // One request yields exactly two tracked events, the answer's after the request's.
    expect(KvEventTracker.eventAccumulator.map((e) => e['network']?.['network_event_type'])).toEqual(['request', 'response']);
  });

  it('fails an answer outside 200-299 as a bad response', async () => {
    await expect(HeaderInjection.createAuthInjectedClient().get(`${base}/missing`)).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('request bodies', () => {
  // axios leaves a string that is already valid JSON as it is under a JSON content type, so the
  // quoted address is not quoted a second time.
  it.each([
    ['a map', { a: 1 }, 'application/json', '{"a":1}'],
    ['a JSON string', '"kari@example.com"', 'application/json', '"kari@example.com"'],
  ])('send %s as JSON', async (_kind, body, type, sent) => {
    server.received.length = 0;
    await HeaderInjection.createBasicClient().put(`${base}/ok`, body);
    expect(server.received[0]!.headers['content-type']).toContain(type);
    expect(server.received[0]!.body).toBe(sent);
  });

  it('keeps a content type the caller chose', async () => {
    server.received.length = 0;
    // The implied JSON type is set only where none is given; with the form type in place, axios
    // encodes the map as a form.
    await HeaderInjection.createBasicClient().post(`${base}/ok`, { grant_type: 'refresh_token', scope: 'offline_access' }, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(server.received[0]!.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(server.received[0]!.body).toBe('grant_type=refresh_token&scope=offline_access');
  });
});

describe('time-zone offset', () => {
  // Minutes are counted positive east of UTC, the opposite of `Date.getTimezoneOffset`: St. John's
  // at UTC-3:30 gives -(3 * 60 + 30) = -210, Kolkata at UTC+5:30 gives 330.
  it.each([
    ['America/St_Johns', -210],
    ['Asia/Kolkata', 330],
    ['Europe/Oslo', 60],
    ['UTC', 0],
  ])('in %s is %i minutes and stays fixed for the process', (zone, minutes) => {
    const original = process.env.TZ;
    try {
      vi.useFakeTimers({ toFake: ['Date'] });
      // The date is pinned to January because summer time would shift some zones; Oslo would then
      // give 120, not 60.
      vi.setSystemTime(new Date('2025-01-15T12:00:00Z'));
      // The zone must be in place before the getter is first read, since that reading is kept.
      process.env.TZ = zone;
      expect(HeaderInjection.timeZoneOffsetMins).toBe(minutes);
      // Auckland is at 780 minutes on this date, so a getter that computed the offset anew would
      // fail the second check. The reset before each case lets the next zone be read afresh.
      process.env.TZ = 'Pacific/Auckland';
      expect(HeaderInjection.timeZoneOffsetMins).toBe(minutes);
    } finally {
      process.env.TZ = original;
    }
  });
});

describe('backendApiBaseUrl', () => {
  it.each([
    ['dev', DevVKConstants],
    ['prod', ProdVKConstants],
  ] as const)('follows the configured %s environment', async (env, constants) => {
    // `beforeEach` has already set up `dev`, so that configuration is cleared before the case's
    // own environment is chosen.
    KvConfig.resetForTest();
    await KvConfig.init(env);
    expect(backendApiBaseUrl()).toBe(`${envValues(new constants()).backendBaseUrl}/api/v1`);
  });
});
