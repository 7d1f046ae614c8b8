import axios, { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { bodyTooLarge, isAxiosError, maskAddressSecrets, maskBodyUpTo, maskHeaderValue, textOf } from '@/kv_event_tracker';
import { NetworkEvent, approximateBytes, networkLog, networkLogMaxBytes, type NetworkLogHeaders, type NetworkLogRequest, type NetworkLogResponse } from './network_log';

/**
 * The log keeps a masked copy of each body; a copy of a very large answer (a map full of car parks)
 * would hold the main thread while the map waits for it, so such a body is noted by its size only.
 */
export const networkLogMaxBodyValues = 20_000;

/** `sizeBytes`: the body's size when the headers tell it. */
function loggedBody(body: unknown, contentType: string | undefined, sizeBytes?: number): unknown {
  const masked = maskBodyUpTo(body, contentType, networkLogMaxBodyValues);
  if (masked !== bodyTooLarge && approximateBytes(masked) <= networkLogMaxBytes) return masked;
  const size = typeof body === 'string' ? body.length : sizeBytes;
  return size === undefined
    ? `<body of more than ${networkLogMaxBodyValues} values, not kept in the log>`
    : `<body of ${Math.ceil(size / 1024)} KB, not kept in the log>`;
}

function declaredLength(pairs: NetworkLogHeaders): number | undefined {
  const value = pairs.find(([name]) => name.toLowerCase() === 'content-length')?.[1];
  const n = value === undefined ? NaN : Number(value);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

function headerPairs(headers: unknown): NetworkLogHeaders {
  const plain: Record<string, unknown> = headers instanceof AxiosHeaders ? headers.toJSON() : ((headers ?? {}) as Record<string, unknown>);
  const pairs: Array<readonly [string, string]> = [];
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null) continue;
    for (const one of Array.isArray(value) ? (value as unknown[]) : [value]) pairs.push([name, maskHeaderValue(name, textOf(one))]);
  }
  return pairs;
}

function contentType(pairs: NetworkLogHeaders): string | undefined {
  return pairs.find(([name]) => name.toLowerCase() === 'content-type')?.[1];
}

function toRequest(config: InternalAxiosRequestConfig): NetworkLogRequest {
  const headers = headerPairs(config.headers);
  return {
    uri: maskAddressSecrets(axios.getUri(config)),
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    data: loggedBody(config.data, contentType(headers)),
  };
}

function toResponse(response: AxiosResponse): NetworkLogResponse {
  const headers = headerPairs(response.headers);
  return {
    headers,
    statusCode: typeof response.status === 'number' ? response.status : -1,
    statusMessage: response.statusText ? response.statusText : 'unkown',
    data: loggedBody(response.data, contentType(headers), declaredLength(headers)),
  };
}

function record(step: () => void): void {
  try {
    step();
  } catch (error) {
    console.debug(textOf(error));
  }
}

/** Records every request of the client with its answer into the network log while the log keeps events. */
export function addNetworkDebugger(client: AxiosInstance): void {
  // Keyed by the request's options object, which the answer and the error carry back.
  const pending = new WeakMap<object, NetworkEvent>();

  const finish = (config: InternalAxiosRequestConfig | undefined, build: (event: NetworkEvent) => void): void => {
    if (!config) return;
    const event = pending.get(config);
    if (!event) return;
    pending.delete(config);
    build(event);
    networkLog.changed(event);
  };

  client.interceptors.request.use((config) => {
    // Nothing is kept: nothing is copied either.
    if (!networkLog.keeping) return config;
    record(() => {
      const event = new NetworkEvent(toRequest(config), new Date());
      pending.set(config, event);
      networkLog.add(event);
    });
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      record(() => finish(response.config, (event) => event.complete(toResponse(response), undefined, new Date())));
      return response;
    },
    (error: unknown) => {
      record(() => {
        if (!isAxiosError(error)) return;
        const { response } = error;
        finish(error.config, (event) => event.complete(response ? toResponse(response) : undefined, { text: textOf(error) }, new Date()));
      });
      return Promise.reject(error);
    },
  );
}
