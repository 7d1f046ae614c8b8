import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { KvConfig, envValues } from '@/kv_common/config';
import { addNetworkTracker, isPlainObject } from '@/kv_event_tracker';
import { platform } from '@/platform';
import { addNetworkDebugger } from './dev_tools_log';

const platformWords = { android: 'Android', ios: 'iOS', web: 'Web' } as const;

/** "Kivo App Android 2.4.0 (311)"; needs the build information of the configuration start-up. */
export function kivoAppUserAgentString(): string {
  const { version, buildNumber } = KvConfig.buildInfo;
  return `Kivo App ${platformWords[platform().name]} ${version} (${buildNumber})`;
}

/** The environment's backend address of every REST client. */
export function backendApiBaseUrl(): string {
  return `${envValues(KvConfig.c).backendBaseUrl}/api/v1`;
}

function debugLog(text: string): void {
  if (import.meta.env.MODE !== 'production') console.debug(text);
}

function baseClient(): AxiosInstance {
  const headers: Record<string, string> = {};
  const userAgent = kivoAppUserAgentString();
  // Browsers refuse the header from script (and complain); native HTTP and Node send it.
  if (HeaderInjection.canSetUserAgent) headers['User-Agent'] = userAgent;
  return axios.create({
    headers,
    timeout: 0,
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status < 300,
  });
}

// Map and string bodies are JSON unless the caller said otherwise; the logs then show the type too.
function addImpliedContentType(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    const { data } = config;
    const hasBody = data !== undefined && data !== null;
    if (hasBody && !config.headers.has('Content-Type') && (typeof data === 'string' || isPlainObject(data))) {
      config.headers.set('Content-Type', 'application/json');
    }
    return config;
  });
}

function addAccessTokenInterceptor(client: AxiosInstance): void {
  client.interceptors.request.use(async (config) => {
    try {
      const token = await accessTokenSource();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      const locale = localeSource();
      if (locale) config.headers.set('Accept-Language', locale);
      config.headers.set('X-Timezone-Offset', String(HeaderInjection.timeZoneOffsetMins));
    } catch (error) {
      // The request still goes out, with whatever headers were set.
      debugLog(`${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
    return config;
  });
}

/** The signed-in user's access token (renewed first when it is about to expire); undefined while signed out. */
export type AccessTokenSource = () => Promise<string | undefined>;
/** The app's language as a language tag ("nb-NO"); undefined before the app has one. */
export type LocaleSource = () => string | undefined;

// The session and the app language live above this package; start-up hands them in.
const noAccessToken: AccessTokenSource = () => Promise.resolve(undefined);
const noLocale: LocaleSource = () => undefined;
let accessTokenSource: AccessTokenSource = noAccessToken;
let localeSource: LocaleSource = noLocale;

let timeZoneOffset: number | undefined;
let userAgentAllowed: boolean | undefined;

/**
 * Request options for a body that is already JSON text (a bare JSON string, say): sent as written,
 * since axios would otherwise encode the text a second time.
 */
export const jsonTextBody: AxiosRequestConfig = {
  headers: { 'Content-Type': 'application/json' },
  transformRequest: [(data: unknown) => data],
};

/** The factory of the app's HTTP clients; each call makes a new client. */
export class HeaderInjection {
  private constructor() {}

  /** Where the authenticated clients get their bearer token; read afresh for every request. */
  static registerAccessTokenSource(source: AccessTokenSource): void {
    accessTokenSource = source;
  }

  /** Where the authenticated clients get the "Accept-Language" value; read afresh for every request. */
  static registerLocaleSource(source: LocaleSource): void {
    localeSource = source;
  }

  /** Whether a "User-Agent" header can be sent from here. */
  static get canSetUserAgent(): boolean {
    userAgentAllowed ??= typeof document === 'undefined' || platform().name !== 'web';
    return userAgentAllowed;
  }

  static set canSetUserAgent(value: boolean) {
    userAgentAllowed = value;
  }

  /** Minutes east of UTC, fixed at the first read for the life of the process. */
  static get timeZoneOffsetMins(): number {
    timeZoneOffset ??= Math.trunc(-new Date().getTimezoneOffset()) || 0;
    return timeZoneOffset;
  }

  /** Sign-in only: user agent, network events and the network log; no token, language or time zone. */
  static createBasicClient(): AxiosInstance {
    const client = baseClient();
    // axios runs request interceptors last-registered first, so they are registered in reverse.
    addNetworkDebugger(client);
    addNetworkTracker(client);
    addImpliedContentType(client);
    return client;
  }

  /** Every feature REST client: the basic client's steps plus the bearer token, language and time-zone offset. */
  static createAuthInjectedClient(): AxiosInstance {
    const client = baseClient();
    addNetworkDebugger(client);
    addNetworkTracker(client);
    addAccessTokenInterceptor(client);
    addImpliedContentType(client);
    return client;
  }

  /** @internal tests only */
  static resetForTest(): void {
    timeZoneOffset = undefined;
    userAgentAllowed = undefined;
    accessTokenSource = noAccessToken;
    localeSource = noLocale;
  }
}
