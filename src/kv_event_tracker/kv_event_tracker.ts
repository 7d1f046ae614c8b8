import { platform, type CleverTapClient, type MixpanelClient } from '@/platform';
import { isAxiosError, requestAddress } from './http_failure';
import { printGreen } from './print_green';
import { mapText, textOf } from './text_form';

/** One tracked event: `{ [name]: parameters, timestamp: { value: Date } }`, the name's key first. */
export type AccumulatedEvent = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

/** Only the newest events are kept; the list is a debugging aid. */
export const eventAccumulatorCapacity = 300;

const accumulator: AccumulatedEvent[] = [];

if (import.meta.env.MODE !== 'production') {
  // Browser tests read what the app tracked.
  Object.defineProperty(globalThis, '__kvEventAccumulator', { value: accumulator, configurable: true });
}

let mixpanelInstance: MixpanelClient | undefined;
let initialized = false;
let lastTracked: string | undefined;

function isTestRun(): boolean {
  return platform().isTestRun;
}

function errorText(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${textOf(error)} ${stack}`;
}

function flush(): void {
  try {
    mixpanelInstance?.flush();
  } catch (error) {
    printGreen(errorText(error));
  }
}

function mixpanel(): MixpanelClient {
  if (!mixpanelInstance) throw new Error('Mixpanel client is not set');
  return mixpanelInstance;
}

/** Runs a write on each service on its own, so one failing service never stops the other. Returns whether all succeeded. */
function writeToServices(mixpanelStep: ((mp: MixpanelClient) => void) | undefined, cleverTapStep: ((ct: CleverTapClient) => void) | undefined): boolean {
  if (!initialized) {
    printGreen('Tracker used before initializeTracker');
    return false;
  }
  let ok = true;
  if (mixpanelStep) {
    try {
      mixpanelStep(mixpanel());
    } catch (error) {
      ok = false;
      printGreen(textOf(error));
    }
    flush();
  }
  if (cleverTapStep) {
    try {
      cleverTapStep(platform().cleverTap);
    } catch (error) {
      ok = false;
      printGreen(textOf(error));
    }
  }
  return ok;
}

function accumulate(name: string, params: Readonly<Record<string, string>>): void {
  accumulator.push({ [name]: params, timestamp: { value: new Date() } });
  if (accumulator.length > eventAccumulatorCapacity) accumulator.splice(0, accumulator.length - eventAccumulatorCapacity);
}

/**
 * The app's one door to usage analytics. Nothing here ever throws to its caller:
 * analytics must not stop start-up, a screen or a request.
 */
export class KvEventTracker {
  private constructor() {}

  /** Set by the start page and the home page; the root route "/" is tracked under it. */
  static lastRootScreenName: string | undefined;

  static get lastTrackedScreenName(): string | undefined {
    return lastTracked;
  }

  /** Events of this process, oldest first, the newest 300 at most. */
  static get eventAccumulator(): readonly AccumulatedEvent[] {
    return accumulator;
  }

  static clearEventAccumulator(): void {
    accumulator.length = 0;
  }

  /** Both services start opted out; tracking waits for consent. */
  static async initializeTracker(token: string): Promise<void> {
    if (initialized) {
      printGreen('Tracker is already initialised');
      return;
    }
    try {
      const client = platform().mixpanel;
      await client.init(token, { optOutTrackingByDefault: true, trackAutomaticEvents: true });
      mixpanelInstance = client;
    } catch (error) {
      printGreen(errorText(error));
    }
    try {
      platform().cleverTap.setOptOut(true);
    } catch (error) {
      printGreen(errorText(error));
    }
    initialized = true;
  }

  static startTracking(): void {
    writeToServices(
      (mp) => mp.optInTracking(),
      (ct) => ct.setOptOut(false),
    );
  }

  static trackEvent(name: string, params: Readonly<Record<string, unknown>> = {}): void {
    let testRun = false;
    try {
      const converted: Record<string, string> = {};
      for (const [key, value] of Object.entries(params)) converted[key] = textOf(value);
      accumulate(name, converted);
      testRun = isTestRun();
      if (testRun) return;
      if (initialized) {
        try {
          mixpanel().track(name, converted);
        } catch (error) {
          printGreen(errorText(error));
        }
        try {
          platform().cleverTap.recordEvent(name, converted);
        } catch (error) {
          printGreen(errorText(error));
        }
      }
      printGreen(`Event: ${mapText({ event: name, parameters: converted })}`);
    } catch (error) {
      printGreen(errorText(error));
    }
    if (!testRun) flush();
  }

  /** "<name>_viewed", unless the same name was the last one tracked. */
  static screenView(name: string): void {
    if (name === lastTracked) return;
    lastTracked = name;
    KvEventTracker.trackEvent(`${name}_viewed`);
  }

  static setUserId(userId: string): void {
    writeToServices(
      (mp) => {
        mp.identify(userId);
        mp.setPeopleProperty('user_id', userId);
      },
      (ct) => ct.onUserLogin({ Identity: userId }),
    );
  }

  static resetUserId(): void {
    writeToServices((mp) => mp.reset(), undefined);
  }

  /** The theme preference's name. */
  static setUserProperty(value: string): void {
    const ok = writeToServices(
      (mp) => mp.setPeopleProperty('themePreference', value.trim().toUpperCase()),
      (ct) => ct.profileSet({ themePreference: value }),
    );
    if (ok) printGreen(mapText({ property: 'themePreference', value }));
  }

  static setUserCoordinates(latitude: number, longitude: number): void {
    writeToServices(
      (mp) => {
        mp.setPeopleProperty('geoLat', latitude);
        mp.setPeopleProperty('geoLng', longitude);
      },
      (ct) => ct.setLocation(latitude, longitude),
    );
  }

  static setUserAppEnv(env: 'prod' | 'dev'): void {
    const appEnv = env === 'prod' ? 'prod' : 'dev';
    writeToServices(
      (mp) => mp.setPeopleProperty('app_env', appEnv),
      (ct) => ct.profileSet({ app_env: appEnv }),
    );
  }

  /** @internal tests only */
  static resetForTest(): void {
    mixpanelInstance = undefined;
    initialized = false;
    lastTracked = undefined;
    KvEventTracker.lastRootScreenName = undefined;
    accumulator.length = 0;
  }
}

/** `KvEventTracker.trackEvent` for callers outside the class. */
export function track(name: string, params: Readonly<Record<string, unknown>> = {}): void {
  KvEventTracker.trackEvent(name, params);
}

// A request error carries its headers and body; the crash service gets only what identifies the fault.
// The address rules load with the first such error: requests start after the start page.
async function crashSafeError(error: unknown): Promise<unknown> {
  if (!isAxiosError(error)) return error;
  const { sanitizedRequest } = await import('./url_sanitization_regex');
  const request = error.config ? ` (${sanitizedRequest(error.config.method ?? 'get', requestAddress(error.config))})` : '';
  const safe = new Error(`${error.message}${request}`);
  safe.name = 'AxiosError';
  if (error.stack) safe.stack = error.stack;
  return safe;
}

/**
 * Reports an unexpected error as "runtime_error" and to the crash service.
 * Request failures without an answer (offline, time-outs, cancellations) are expected and not reported.
 */
export function trackError(error?: unknown, stackTrace?: unknown): void {
  try {
    if (isAxiosError(error) && error.response === undefined) return;
    const given = error !== undefined && error !== null;
    const params: Record<string, string> = given ? { error: textOf(error), details: textOf(stackTrace) } : {};
    KvEventTracker.trackEvent('runtime_error', params);
    if (isTestRun()) return;
    const stack = stackTrace === undefined || stackTrace === null ? undefined : textOf(stackTrace);
    void crashSafeError(error)
      .then((safe) => platform().crashReporter.recordError(safe, stack))
      .catch((reportError: unknown) => printGreen(textOf(reportError)));
  } catch (failure) {
    printGreen(errorText(failure));
  }
}

/** `trackError` for a caught value, with its own stack when it is an `Error`. */
export function trackCaughtError(error: unknown): void {
  trackError(error, error instanceof Error ? error.stack : undefined);
}
