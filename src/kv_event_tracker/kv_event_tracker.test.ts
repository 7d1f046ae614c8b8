/*
 * Checks the event tracker and printGreen against an in-memory platform that records the calls
 * made to its analytics and crash services. The tracker is shared static state, so it is reset
 * around each test. Groups that need running services initialise them in their own beforeEach. The
 * tests then read the recorded calls, the accumulated events, or both, and the console is mocked
 * so that log lines can be checked.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { KvEventTracker, eventAccumulatorCapacity, track, trackCaughtError, trackError } from './kv_event_tracker';
import { printGreen } from './print_green';

/**
 * Points to the platform in use. A test that calls usePlatform again swaps it, so it must be read
 * after that call.
 */
let p: MemoryPlatform;
let log: ReturnType<typeof vi.spyOn>;

/**
 * The tracker acts differently in a test run. The default for these tests is false, so that events
 * do reach the services.
 */
function usePlatform(isTestRun: boolean): void {
  p = createMemoryPlatform({ isTestRun });
  setPlatform(p);
}

function methods(calls: readonly { method: string }[]): string[] {
  return calls.map((c) => c.method);
}

/**
 * Relies on key order: the first key of an entry is the event name, the second is the timestamp.
 */
function names(): string[] {
  return KvEventTracker.eventAccumulator.map((e) => Object.keys(e)[0]!);
}

/**
 * The header is there on purpose: a test below makes sure its value does not turn up in the crash
 * report.
 */
function requestConfig(url: string): InternalAxiosRequestConfig {
  return { url, method: 'get', headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }) };
}

function statusError(status: number): AxiosError {
  // The last path segment looks like a number plate, so the masking of addresses has something to
  // hide.
  const config = requestConfig('https://api.example/api/v1/vehicles/AB12345');
  const response: AxiosResponse = { status, statusText: 'Not Found', data: {}, headers: {}, config };
  // The last argument is the response. It makes this an answered request, unlike the connection
  // failures tested below, which have none.
  return new AxiosError('Request failed with status code 404', AxiosError.ERR_BAD_REQUEST, config, {}, response);
}

beforeEach(() => {
  // Without this, events and the initialised state of one test would carry over into the next.
  KvEventTracker.resetForTest();
  usePlatform(false);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  KvEventTracker.resetForTest();
});

describe('initialisation and consent', () => {
  it('starts both services opted out and opts in on consent', async () => {
    await KvEventTracker.initializeTracker('0123456789abcdef0123456789abcdef');
    // Tracking is off by default at init, so nothing is tracked before consent.
    expect(p.mixpanel.calls[0]).toEqual({
      method: 'init',
      args: ['0123456789abcdef0123456789abcdef', { optOutTrackingByDefault: true, trackAutomaticEvents: true }],
    });
    expect(p.cleverTap.calls).toEqual([{ method: 'setOptOut', args: [true] }]);

    KvEventTracker.startTracking();
    expect(methods(p.mixpanel.calls)).toEqual(['init', 'optInTracking', 'flush']);
    // CleverTap has one switch for both directions: true at initialisation, false after consent.
    expect(p.cleverTap.calls.at(-1)).toEqual({ method: 'setOptOut', args: [false] });
  });

  it.each([
    ['startTracking', () => KvEventTracker.startTracking()],
    ['resetUserId', () => KvEventTracker.resetUserId()],
    ['trackEvent', () => KvEventTracker.trackEvent('early')],
    ['setUserId', () => KvEventTracker.setUserId('u1')],
    ['setUserProperty', () => KvEventTracker.setUserProperty('dark')],
    ['setUserCoordinates', () => KvEventTracker.setUserCoordinates(59.9, 10.7)],
    ['setUserAppEnv', () => KvEventTracker.setUserAppEnv('dev')],
    ['trackError', () => trackError(new Error('early'))],
  ])('%s before initialisation neither throws nor reaches a service', (_name, operation) => {
    // No initializeTracker call comes first, so both recorders must stay empty.
    expect(operation).not.toThrow();
    expect(p.mixpanel.calls).toEqual([]);
    expect(p.cleverTap.calls).toEqual([]);
  });

  it('keeps events that arrive before initialisation', () => {
    KvEventTracker.trackEvent('early');
    // The accumulator does not depend on the services, so it takes events from the start.
    expect(names()).toEqual(['early']);
  });

  it('survives a Mixpanel that fails to start: start-up goes on and CleverTap still gets events', async () => {
    // The rejection has to be caught inside initializeTracker, which must still resolve.
    vi.spyOn(p.mixpanel, 'init').mockRejectedValue(new Error('blocked'));
    await expect(KvEventTracker.initializeTracker('t')).resolves.toBeUndefined();
    expect(() => KvEventTracker.startTracking()).not.toThrow();
    expect(() => KvEventTracker.resetUserId()).not.toThrow();
    KvEventTracker.trackEvent('drawerOpened');
    // The first setOptOut comes from initialisation and the second from startTracking. resetUserId
    // adds nothing, as it concerns Mixpanel alone.
    expect(p.cleverTap.calls.map((c) => c.method)).toEqual(['setOptOut', 'setOptOut', 'recordEvent']);
  });

  it('does not let a failing flush or client stop an event', async () => {
    await KvEventTracker.initializeTracker('t');
    // Start-up succeeded here, and the failures come later as direct throws. Each service call
    // needs its own guard, or the failing track would keep recordEvent from running.
    vi.spyOn(p.mixpanel, 'flush').mockImplementation(() => {
      throw new Error('offline');
    });
    vi.spyOn(p.mixpanel, 'track').mockImplementation(() => {
      throw new Error('queue full');
    });
    expect(() => KvEventTracker.trackEvent('drawerOpened')).not.toThrow();
    expect(() => KvEventTracker.resetUserId()).not.toThrow();
    expect(p.cleverTap.calls.at(-1)).toEqual({ method: 'recordEvent', args: ['drawerOpened', {}] });
  });

  it('ignores a second initialisation', async () => {
    await KvEventTracker.initializeTracker('t');
    await expect(KvEventTracker.initializeTracker('t')).resolves.toBeUndefined();
    // The second call resolves but does not reach Mixpanel again.
    expect(methods(p.mixpanel.calls)).toEqual(['init']);
  });
});

describe('trackEvent', () => {
  beforeEach(async () => {
    await KvEventTracker.initializeTracker('t');
  });

  it('sends the parameters as texts to both services, then flushes', () => {
    track('booking', { n: 5, m: null, s: 'x' });
    // Values go out as texts, null included: 5 becomes '5' and null becomes 'null'.
    const texts = { n: '5', m: 'null', s: 'x' };
    // Skips the init call made in beforeEach.
    expect(p.mixpanel.calls.slice(1)).toEqual([
      { method: 'track', args: ['booking', texts] },
      { method: 'flush', args: [] },
    ]);
    expect(p.cleverTap.calls.at(-1)).toEqual({ method: 'recordEvent', args: ['booking', texts] });
    // The escape codes switch the terminal to green and back.
    expect(log).toHaveBeenCalledWith('\u001b[32mEvent: {event: booking, parameters: {n: 5, m: null, s: x}}\u001b[0m');
  });

  it('accumulates entries of the event name and then the time', () => {
    track('drawerOpened');
    const entry = KvEventTracker.eventAccumulator[0]!;
    // The names helper above depends on this order.
    expect(Object.keys(entry)).toEqual(['drawerOpened', 'timestamp']);
    expect(entry['drawerOpened']).toEqual({});
    expect(entry['timestamp']!['value']).toBeInstanceOf(Date);
  });

  it('keeps only the newest events', () => {
    // Sends five events more than fit, so e0 to e4 drop out and e5 is the oldest left. Counting
    // starts at 0, which makes the newest one capacity + 4.
    for (let i = 0; i < eventAccumulatorCapacity + 5; i++) track(`e${i}`);
    expect(KvEventTracker.eventAccumulator).toHaveLength(eventAccumulatorCapacity);
    expect(names()[0]).toBe('e5');
    expect(names().at(-1)).toBe(`e${eventAccumulatorCapacity + 4}`);
  });

  it('lets browser tests read the same list', () => {
    track('drawerOpened');
    // Compares identity: browser tests see the tracker's own list, not a copy.
    expect((globalThis as { __kvEventAccumulator?: unknown }).__kvEventAccumulator).toBe(KvEventTracker.eventAccumulator);
  });

  it('in a test run only accumulates: nothing is sent, printed or flushed', async () => {
    usePlatform(true);
    // The tracker was already initialised in beforeEach and ignores a second initialisation, so it
    // needs a reset before it can start on the new platform.
    KvEventTracker.resetForTest();
    await KvEventTracker.initializeTracker('t');
    track('drawerOpened', { a: 1 });
    expect(names()).toEqual(['drawerOpened']);
    // The services are still set up in a test run; only the events stay local.
    expect(methods(p.mixpanel.calls)).toEqual(['init']);
    expect(methods(p.cleverTap.calls)).toEqual(['setOptOut']);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('screenView', () => {
  // Only a direct repeat is dropped: A, A gives one event, but A, B, A gives three, because B came
  // between.
  it.each([
    [['A', 'A'], ['A_viewed']],
    [['A', 'B', 'A'], ['A_viewed', 'B_viewed', 'A_viewed']],
    [['A', 'B', 'B', 'C'], ['A_viewed', 'B_viewed', 'C_viewed']],
  ])('%j tracks %j', (screens, events) => {
    for (const s of screens) KvEventTracker.screenView(s);
    expect(names()).toEqual(events);
    expect(KvEventTracker.lastTrackedScreenName).toBe(screens.at(-1));
  });
});

describe('trackError', () => {
  beforeEach(async () => {
    await KvEventTracker.initializeTracker('t');
  });

  // These errors carry a code but no response, so no server has answered. They must leave neither
  // an event nor a crash report.
  it.each([
    ['a connection time-out', new AxiosError('timeout of 1ms exceeded', AxiosError.ECONNABORTED, requestConfig('/x'))],
    ['a connection failure', new AxiosError('connect ECONNREFUSED', AxiosError.ERR_NETWORK, requestConfig('/x'))],
    ['a cancellation', new AxiosError('canceled', AxiosError.ERR_CANCELED, requestConfig('/x'))],
  ])('reports nothing for %s', (_kind, error) => {
    trackError(error, error.stack);
    expect(KvEventTracker.eventAccumulator).toEqual([]);
    expect(p.crashReporter.reports).toEqual([]);
  });

  it('reports an error answer as an event and a crash report without the request headers', async () => {
    const error = statusError(404);
    trackError(error, 'stack-text');
    expect(KvEventTracker.eventAccumulator[0]!['runtime_error']).toEqual({
      error: 'AxiosError: Request failed with status code 404',
      details: 'stack-text',
    });
    // The crash report arrives asynchronously, while the event is there at once; hence the waiting
    // here and the direct check above.
    await vi.waitFor(() => expect(p.crashReporter.reports).toHaveLength(1));
    const reported = p.crashReporter.reports[0]!;
    expect(reported.stack).toBe('stack-text');
    // The report adds the method and a masked path: the host is left out and the plate becomes
    // {...}.
    expect(String(reported.error)).toBe('AxiosError: Request failed with status code 404 (GET /api/v1/Vehicles/{...})');
    expect(JSON.stringify(reported.error)).not.toContain('secret-token');
  });

  it('reports an ordinary error with its text, and "null" details without a stack trace', async () => {
    trackError(new TypeError('x is undefined'));
    // With no stack argument the details are the text 'null', even though the error has a stack of
    // its own.
    expect(KvEventTracker.eventAccumulator[0]!['runtime_error']).toEqual({ error: 'TypeError: x is undefined', details: 'null' });
    await vi.waitFor(() => expect(p.crashReporter.reports).toHaveLength(1));
  });

  it.each([
    ['an error, with its own stack', new RangeError('bad'), (error: unknown) => (error as Error).stack],
    ['a thrown text, with no stack', 'plain failure', () => 'null'],
  ])('reports a caught value: %s', (_kind, error, details) => {
    // Unlike trackError, this takes the stack from the caught value. A thrown text has none, so
    // its details are 'null'.
    trackCaughtError(error);
    expect(KvEventTracker.eventAccumulator[0]!['runtime_error']).toEqual({ error: String(error), details: details(error) });
  });

  it('sends "runtime_error" without parameters when called without an error', () => {
    trackError();
    // The event is still sent, with no keys rather than with 'null' texts.
    expect(KvEventTracker.eventAccumulator[0]!['runtime_error']).toEqual({});
  });

  it('makes no crash report in a test run, but still accumulates', () => {
    usePlatform(true);
    trackError(new Error('boom'));
    expect(names()).toEqual(['runtime_error']);
    expect(p.crashReporter.reports).toEqual([]);
  });

  it('swallows a failing crash service', async () => {
    // Fails by rejection, so the failure comes after trackError has returned and a plain try block
    // around the call would miss it.
    vi.spyOn(p.crashReporter, 'recordError').mockRejectedValue(new Error('quota'));
    expect(() => trackError(new Error('boom'))).not.toThrow();
    // Gives an unhandled rejection time to surface, which Vitest would report as an error.
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('user properties', () => {
  beforeEach(async () => {
    await KvEventTracker.initializeTracker('t');
    // Empties the recorders in place, so the calls from initialisation do not count below.
    p.mixpanel.calls.length = 0;
    p.cleverTap.calls.length = 0;
  });

  it('sets the user id in both services', () => {
    KvEventTracker.setUserId('u-42');
    // The user is identified before the property is set, so that the property lands on the right
    // profile.
    expect(p.mixpanel.calls).toEqual([
      { method: 'identify', args: ['u-42'] },
      { method: 'setPeopleProperty', args: ['user_id', 'u-42'] },
      { method: 'flush', args: [] },
    ]);
    expect(p.cleverTap.calls).toEqual([{ method: 'onUserLogin', args: [{ Identity: 'u-42' }] }]);
  });

  it('resets only Mixpanel at sign-out', () => {
    KvEventTracker.resetUserId();
    expect(methods(p.mixpanel.calls)).toEqual(['reset', 'flush']);
    // CleverTap gets no call at sign-out, so its profile stays until the next onUserLogin.
    expect(p.cleverTap.calls).toEqual([]);
  });

  it('upper-cases and trims the theme for Mixpanel but not for CleverTap', () => {
    KvEventTracker.setUserProperty('  dark ');
    expect(p.mixpanel.calls[0]).toEqual({ method: 'setPeopleProperty', args: ['themePreference', 'DARK'] });
    expect(p.cleverTap.calls).toEqual([{ method: 'profileSet', args: [{ themePreference: '  dark ' }] }]);
  });

  it('records the position as numbers', () => {
    KvEventTracker.setUserCoordinates(59.91, 10.75);
    // Coordinates stay numbers, unlike event parameters, which are turned into texts. The slice
    // leaves out whatever follows the two properties.
    expect(p.mixpanel.calls.slice(0, 2)).toEqual([
      { method: 'setPeopleProperty', args: ['geoLat', 59.91] },
      { method: 'setPeopleProperty', args: ['geoLng', 10.75] },
    ]);
    expect(p.cleverTap.calls).toEqual([{ method: 'setLocation', args: [59.91, 10.75] }]);
  });

  it.each([
    ['dev', 'dev'],
    ['prod', 'prod'],
  ] as const)('records the environment %s as "%s"', (env, text) => {
    KvEventTracker.setUserAppEnv(env);
    expect(p.mixpanel.calls[0]).toEqual({ method: 'setPeopleProperty', args: ['app_env', text] });
    expect(p.cleverTap.calls).toEqual([{ method: 'profileSet', args: [{ app_env: text }] }]);
  });
});

describe('printGreen', () => {
  it('writes every line, the empty first one too, framed in green', () => {
    printGreen('\nTo: a\nb');
    // The text splits at its line breaks into an empty line, 'To: a' and 'b', which makes three
    // log calls. Each one opens and closes the colour itself, so no line depends on its
    // neighbours.
    expect(log.mock.calls).toEqual([['\u001b[32m\u001b[0m'], ['\u001b[32mTo: a\u001b[0m'], ['\u001b[32mb\u001b[0m']]);
  });
});
