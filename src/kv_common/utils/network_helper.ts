import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { KvConfig, envValues } from '@/kv_common/config';
import { platform } from '@/platform';
import type * as Clients from './http_clients';
import type { ClientSettings } from './http_clients';
import { lazyHttpClient } from './lazy_http_client';

type ClientsModule = typeof Clients;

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

// The HTTP library comes with the first request of any client.
const loadClients = (): Promise<ClientsModule> => import('./http_clients');

function clientSettings(): ClientSettings {
  return {
    // Browsers refuse the header from script (and complain); native HTTP and Node send it.
    userAgent: HeaderInjection.canSetUserAgent ? kivoAppUserAgentString() : undefined,
    accessToken: () => accessTokenSource(),
    locale: () => localeSource(),
    timeZoneOffsetMins: () => HeaderInjection.timeZoneOffsetMins,
  };
}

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
    return lazyHttpClient(async () => (await loadClients()).basicClient(clientSettings()));
  }

  /** Every feature REST client: the basic client's steps plus the bearer token, language and time-zone offset. */
  static createAuthInjectedClient(): AxiosInstance {
    return lazyHttpClient(async () => (await loadClients()).authInjectedClient(clientSettings()));
  }

  /** @internal tests only */
  static resetForTest(): void {
    timeZoneOffset = undefined;
    userAgentAllowed = undefined;
    accessTokenSource = noAccessToken;
    localeSource = noLocale;
  }
}
