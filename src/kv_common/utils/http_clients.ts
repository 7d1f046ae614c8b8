import axios, { type AxiosInstance } from 'axios';
import { addNetworkTracker, isPlainObject, registerRequestAddressReader } from '@/kv_event_tracker';
import { addNetworkDebugger } from './dev_tools_log';

// The HTTP library and what every client does with it; fetched with the app's first request.
registerRequestAddressReader((config) => axios.getUri(config));

/** What a client reads of the app at each request. */
export type ClientSettings = {
  /** "Kivo App Android 2.4.0 (311)"; none where the header cannot be set (browsers). */
  readonly userAgent: string | undefined;
  readonly accessToken: () => Promise<string | undefined>;
  readonly locale: () => string | undefined;
  readonly timeZoneOffsetMins: () => number;
};

function debugLog(text: string): void {
  if (import.meta.env.MODE !== 'production') console.debug(text);
}

function baseClient(settings: ClientSettings): AxiosInstance {
  const headers: Record<string, string> = {};
  if (settings.userAgent !== undefined) headers['User-Agent'] = settings.userAgent;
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

function addAccessTokenInterceptor(client: AxiosInstance, settings: ClientSettings): void {
  client.interceptors.request.use(async (config) => {
    try {
      const token = await settings.accessToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      const locale = settings.locale();
      if (locale) config.headers.set('Accept-Language', locale);
      config.headers.set('X-Timezone-Offset', String(settings.timeZoneOffsetMins()));
    } catch (error) {
      // The request still goes out, with whatever headers were set.
      debugLog(`${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
    return config;
  });
}

/** Sign-in only: user agent, network events and the network log; no token, language or time zone. */
export function basicClient(settings: ClientSettings): AxiosInstance {
  const client = baseClient(settings);
  // axios runs request interceptors last-registered first, so they are registered in reverse.
  addNetworkDebugger(client);
  addNetworkTracker(client);
  addImpliedContentType(client);
  return client;
}

/** Every feature REST client: the basic client's steps plus the bearer token, language and time-zone offset. */
export function authInjectedClient(settings: ClientSettings): AxiosInstance {
  const client = baseClient(settings);
  addNetworkDebugger(client);
  addNetworkTracker(client);
  addAccessTokenInterceptor(client, settings);
  addImpliedContentType(client);
  return client;
}
