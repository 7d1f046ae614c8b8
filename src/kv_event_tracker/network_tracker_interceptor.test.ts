/*
 * Drives an axios client, with the tracker's interceptors attached, against a recording HTTP
 * server and compares the "network" events that end up in KvEventTracker's accumulator. Nothing
 * here calls initializeTracker: trackEvent adds to the accumulator before it looks at the test-run
 * or initialised state, so the events can be read anyway. One server serves the whole suite, while
 * the client and the tracker state are renewed before each test.
 */
import axios, { type AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { refusingAddress, startRecordingServer, type RecordingServer } from '@/test_support';
import { KvEventTracker } from './kv_event_tracker';
import { addNetworkTracker } from './network_tracker_interceptor';

let server: RecordingServer;
let base: string;
let refused: string;

beforeAll(async () => {
  // Paths are matched by prefix; any other path gets the 404, whose body holds a refreshToken so
  // that masking can be checked.
  server = await startRecordingServer(async ({ url }) => {
    if (url.startsWith('/api/v1/spaces')) return { headers: { 'content-type': 'application/json', 'x-trace-id': 'trace-1' }, body: '{"id":42}' };
    if (url.startsWith('/api/v1/slow')) {
      // Must outlast the 20 ms client time-out used below, so that the request fails before an
      // answer exists.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { body: 'late' };
    }
    if (url.startsWith('/api/v1/plain')) return { body: 'ok' };
    return { status: 404, statusText: 'Not Found', headers: { 'content-type': 'application/json', 'x-trace-id': 'trace-2' }, body: '{"message":"No such vehicle","refreshToken":"r-secret"}' };
  });
  base = server.url;
  refused = await refusingAddress();
});

afterAll(() => server.close());

let client: AxiosInstance;

beforeEach(() => {
  // The accumulator is module state, so events left by the previous test would shift the indexes
  // read below.
  KvEventTracker.resetForTest();
  client = axios.create({ baseURL: base });
  addNetworkTracker(client);
});

function networkEvents(): Array<Readonly<Record<string, unknown>>> {
  // An entry keeps its parameters under the event's own name, so entries of other events have no
  // "network" key and are filtered out.
  return KvEventTracker.eventAccumulator.map((e) => e['network']!).filter(Boolean);
}

describe('network events', () => {
  it('sends a request and a response event with the trace id and the sanitised request', async () => {
    await client.get('/api/v1/spaces/42', { params: { lat: 59.9 } });
    // trackEvent turns each value into text, hence '200' rather than 200.
    expect(networkEvents()).toEqual([
      {
        network_event_type: 'request',
        method: 'GET',
        uri: `${base}/api/v1/Spaces/{...}?lat={}`,
        sanitized_request: 'GET /api/v1/Spaces/{...}/lat={}',
      },
      {
        network_event_type: 'response',
        status_code: '200',
        status_message: 'OK',
        method: 'GET',
        uri: `${base}/api/v1/Spaces/{...}?lat={}`,
        'x-trace-id': 'trace-1',
        sanitized_request: 'GET /api/v1/Spaces/{...}/lat={}',
      },
    ]);
  });

  it('writes "null" for a missing trace header', async () => {
    await client.get('/api/v1/plain');
    // Index 0 is the request event; the absent header arrives as undefined and textOf turns it
    // into "null".
    expect(networkEvents()[1]!['x-trace-id']).toBe('null');
  });

  it('sends an error event for an error answer, with the body and without its secrets', async () => {
    await expect(client.delete('/api/v1/vehicles/AB12345')).rejects.toMatchObject({ response: { status: 404 } });
    const [request, error] = networkEvents();
    expect(request!['network_event_type']).toBe('request');
    expect(error).toMatchObject({
      network_event_type: 'error',
      status_code: '404',
      status_message: 'Not Found',
      method: 'DELETE',
      uri: `${base}/api/v1/Vehicles/{...}`,
      'x-trace-id': 'trace-2',
      server_response: '{"message":"No such vehicle","refreshToken":"<hidden>"}',
      sanitized_request: 'DELETE /api/v1/Vehicles/{...}',
    });
    // toMatchObject ignores extra keys and key order, so the exact set and sequence are pinned
    // here.
    expect(Object.keys(error!)).toEqual([
      'network_event_type',
      'status_code',
      'status_message',
      'method',
      'uri',
      'x-trace-id',
      'server_response',
      'stacktrace',
      'sanitized_request',
    ]);
    expect(error!['stacktrace']).toContain('AxiosError');
  });

  it.each([
    ['a time-out', () => client.get('/api/v1/slow', { timeout: 20 })],
    ['a refused connection', () => client.get(`${refused}/api/v1/spaces/1`)],
  ])('sends only the request event for %s', async (_kind, call) => {
    const failure: unknown = await call().catch((e: unknown) => e);
    expect(axios.isAxiosError(failure) && failure.response === undefined).toBe(true);
    expect(networkEvents().map((e) => e['network_event_type'])).toEqual(['request']);
  });

  it('hands the answer on unchanged', async () => {
    const response = await client.get('/api/v1/spaces/42');
    expect(response.data).toEqual({ id: 42 });
  });
});
