/*
 * Attaches request and response interceptors to an axios client and turns what passes through them
 * into parameters for KvEventTracker. The parameters are built inside send, from the request's
 * method and sanitised address plus, once there is an answer, its status and trace header; an
 * error answer adds its masked body and stack. The address is worked out again from the config for
 * the answer, so no state is kept between the two events.
 */
import axios, { AxiosHeaders, isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { KvEventTracker } from './kv_event_tracker';
import { printGreen } from './print_green';
import { maskBody } from './secret_masking';
import { isPlainObject, textOf } from './text_form';
import { sanitizedAddress, sanitizedRequest } from './url_sanitization_regex';

type Params = Record<string, unknown>;

type RequestPart = { readonly method: string; readonly uri: string; readonly sanitized: string };

function requestPart(config: InternalAxiosRequestConfig): RequestPart {
  const method = (config.method ?? 'get').toUpperCase();
  // Joins base URL, path and params, so query values given as params pass through the sanitiser
  // too.
  const address = axios.getUri(config);
  return { method, uri: sanitizedAddress(address), sanitized: sanitizedRequest(method, address) };
}

function headerValue(headers: AxiosResponse['headers'], name: string): unknown {
  // AxiosHeaders finds a name in any letter case, a plain object only in the exact one, so callers
  // pass lower-case names.
  const value: unknown = headers instanceof AxiosHeaders ? headers.get(name) : (headers as Record<string, unknown>)[name];
  return Array.isArray(value) ? value[0] : value;
}

function contentTypeOf(response: AxiosResponse): string | undefined {
  const value = headerValue(response.headers, 'content-type');
  return typeof value === 'string' ? value : undefined;
}

/**
 * Masking comes before the conversion to text, while field names can still be told apart from
 * values.
 */
function serverResponseText(response: AxiosResponse): string {
  const body = maskBody(response.data, contentTypeOf(response));
  return isPlainObject(body) ? JSON.stringify(body) : textOf(body);
}

function requestParams(config: InternalAxiosRequestConfig): Params {
  const r = requestPart(config);
  return { network_event_type: 'request', method: r.method, uri: r.uri, sanitized_request: r.sanitized };
}

/**
 * Leaves out sanitized_request: the callers add it last, after the error fields.
 */
function responseParams(type: 'response' | 'error', response: AxiosResponse, r: RequestPart): Params {
  return {
    network_event_type: type,
    status_code: response.status,
    status_message: response.statusText,
    method: r.method,
    uri: r.uri,
    'x-trace-id': headerValue(response.headers, 'x-trace-id'),
  };
}

/**
 * Takes a function, not ready parameters, so a throw while building them is caught here instead of
 * failing the request.
 */
function send(build: () => Params): void {
  try {
    KvEventTracker.trackEvent('network', build());
  } catch (error) {
    printGreen(textOf(error));
  }
}

/**
 * One "network" event per request, answer and error answer. The chain always goes on unchanged;
 * failures without an answer (offline, time-outs, cancellations) send nothing.
 */
export function addNetworkTracker(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    send(() => requestParams(config));
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      send(() => {
        const r = requestPart(response.config);
        return { ...responseParams('response', response, r), sanitized_request: r.sanitized };
      });
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error) && error.response && error.config) {
        const { response, config } = error;
        send(() => {
          const r = requestPart(config);
          return {
            ...responseParams('error', response, r),
            server_response: serverResponseText(response),
            stacktrace: error.stack,
            sanitized_request: r.sanitized,
          };
        });
      }
      // Rejecting again keeps the call failed; returning a value would make it succeed for the
      // caller.
      return Promise.reject(error);
    },
  );
}
