import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { idempotencyHeaders } from './idempotency';
import { HeaderInjection, backendApiBaseUrl } from './network_helper';

type RestClientClass<C> = new (http: AxiosInstance, baseUrl: string) => C;

/**
 * What every REST client of the backend is made of: an HTTP client of its own and the backend's
 * address. A client adds only its requests, one method per endpoint.
 */
export abstract class RestClient {
  constructor(
    protected readonly http: AxiosInstance,
    protected readonly baseUrl: string,
  ) {}

  /** A client on a new authenticated HTTP client (token, language, time zone) and the environment's backend. */
  static createInstance<C>(this: RestClientClass<C>): C {
    return new this(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  /** The request options of a money move: its idempotency key, so a retry does the work once. */
  protected idempotent(idempotencyKey: string): AxiosRequestConfig {
    return { headers: idempotencyHeaders(idempotencyKey) };
  }

  /** A POST without a body whose answer is read as the text sent, unparsed; empty when it holds none. */
  protected async postForText(url: string): Promise<string> {
    // The HTTP library would parse a text that looks like JSON.
    const response = await this.http.post<unknown>(url, undefined, { responseType: 'text', transformResponse: [(data: unknown) => data] });
    return typeof response.data === 'string' ? response.data : '';
  }
}
