/*
 * Sends real axios requests through a client carrying the network debugger to a recording server,
 * then compares two views of each one: what the server received and what the shared `networkLog`
 * kept. That pairing shows that masking changes the logged copy and not the request itself. The
 * log is one object for the whole module, so it is emptied and switched on before each test, while
 * the server lives for the whole run. The groups cover the life of an event and the log's bounds,
 * the masking of secrets, and bodies too large to copy.
 */
import axios, { type AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { refusingAddress, startRecordingServer, type RecordingServer } from '@/test_support';
import { addNetworkDebugger, networkLogMaxBodyValues } from './dev_tools_log';
import { networkLog, networkLogCapacity, networkLogMaxBytes, type NetworkLogUpdate } from './network_log';

let server: RecordingServer;
let base: string;
let received: RecordingServer['received'];

beforeAll(async () => {
  server = await startRecordingServer(({ url }) => {
    if (url.startsWith('/token')) {
      return {
        headers: { 'content-type': 'application/json', 'set-cookie': ['a=1', 'b=2'] },
        body: '{"access_token":"new-access","refresh_token":"new-refresh","expires_in":3600}',
      };
    }
    // The handler gets a path with its query, which `URL` cannot parse alone, hence the dummy
    // base. For n = 2 the answer holds 7 values: the array, two objects and four fields.
    if (url.startsWith('/many')) {
      // An array of n objects of two fields: 1 + 3n values.
      const n = Number(new URL(url, 'http://x').searchParams.get('n'));
      return { headers: { 'content-type': 'application/json' }, body: JSON.stringify(Array.from({ length: n }, (_, id) => ({ id, name: 'n' }))) };
    }
    if (url.startsWith('/fail')) return { status: 500, statusText: 'Server Error', body: 'oops' };
    return { body: 'fine' };
  });
  base = server.url;
  received = server.received;
  refusing = await refusingAddress();
});

afterAll(() => server.close());

/**
 * Assigned in the `beforeAll` above, which runs only after the whole module has been evaluated, so
 * the later declaration does no harm.
 */
let refusing: string;

let client: AxiosInstance;

beforeEach(() => {
  // One test switches this off; setting it here keeps a failure halfway through that test from
  // silencing the log for those that follow.
  networkLog.keeping = true;
  networkLog.clear();
  // Emptied in place: `received` is the server's own array, and a new array here would no longer
  // show what the server records.
  received.length = 0;
  // Interceptors add up on a client, so a second `addNetworkDebugger` on a shared one would log
  // each request twice.
  client = axios.create({ baseURL: base });
  addNetworkDebugger(client);
});

describe('network log', () => {
  it('records a request as pending and completes it with the answer', async () => {
    const updates: NetworkLogUpdate[] = [];
    const pendingSeen: boolean[] = [];
    // `hasPending` is read as each update arrives: true when the request is added, false once
    // `finish` has completed it.
    const sub = networkLog.updates.listen((u) => {
      updates.push(u);
      pendingSeen.push(networkLog.hasPending);
    });
    await client.get('/ok', { params: { q: 'x' } });
    sub.cancel();
    expect(pendingSeen).toEqual([true, false]);

    const [event] = networkLog.events;
    expect(event!.request).toMatchObject({ uri: `${base}/ok?q=x`, method: 'GET', data: undefined });
    expect(event!.response).toMatchObject({ statusCode: 200, statusMessage: 'OK', data: 'fine' });
    expect(event!.isPending).toBe(false);
    expect(event!.endTime!.getTime()).toBeGreaterThanOrEqual(event!.startTime.getTime());
    // The event is completed in place, so the first update, sent while it was pending, now shows
    // the finished state as well.
    expect(updates.map((u) => u.event)).toEqual([event, event]);
    expect(networkLog.hasPending).toBe(false);
  });

  it('keeps the newest request first and empties on clear with an update', async () => {
    await client.get('/first');
    await client.get('/second');
    expect(networkLog.events.map((e) => e.request.uri)).toEqual([`${base}/second`, `${base}/first`]);
    const updates: NetworkLogUpdate[] = [];
    networkLog.updates.listen((u) => updates.push(u));
    networkLog.clear();
    expect(networkLog.events).toEqual([]);
    expect(updates).toEqual([{ event: undefined }]);
  });

  it('records an error answer with its response and an error without one', async () => {
    await expect(client.get('/fail')).rejects.toThrow();
    // An absolute address overrides the client's `baseURL`, so this goes to the port that refuses
    // connections and the error has no response.
    await expect(client.get(`${refusing}/nothing`)).rejects.toThrow();
    // Newest first: the refused request was sent last and so comes first.
    const [refused, failed] = networkLog.events;
    expect(failed!.response).toMatchObject({ statusCode: 500, statusMessage: 'Server Error', data: 'oops' });
    expect(failed!.err!.text).toBe('AxiosError: Request failed with status code 500');
    expect(refused!.response).toBeUndefined();
    expect(refused!.err).toBeDefined();
    expect(refused!.isPending).toBe(false);
  });

  // With n = 6000 an answer has 18,001 values, below the limit of 20,000, so each is kept as a
  // full copy. Were they over it, short notes would be logged instead and the byte bound would
  // never be reached.
  it('holds no more than its byte bound, dropping the oldest first', async () => {
    // Each answer is well under the bound; together they are far over it.
    for (let i = 0; i < 30; i++) await client.get('/many', { params: { n: 6000, i } });
    expect(networkLog.bytes).toBeLessThanOrEqual(networkLogMaxBytes);
    // The lower bound shows that only as much is dropped as needed; a log that emptied itself on
    // overflow would fail here.
    expect(networkLog.bytes).toBeGreaterThan(networkLogMaxBytes / 2);
    const kept = networkLog.events.map((e) => new URL(e.request.uri).searchParams.get('i'));
    expect(kept[0]).toBe('29');
    // What is left must be an unbroken run down from the newest: three survivors would be 29, 28,
    // 27.
    expect(kept).toEqual(kept.map((_, k) => String(29 - k)));
    expect(kept.length).toBeLessThan(30);
  });

  it('records nothing, and copies nothing, while it is not keeping events', async () => {
    await client.get('/first');
    // Switching off also drops what was already held, which is why a request is logged first.
    networkLog.keeping = false;
    expect(networkLog.events).toEqual([]);
    await client.get('/many', { params: { n: 10 } });
    expect(networkLog.events).toEqual([]);
    expect(networkLog.bytes).toBe(0);
    networkLog.keeping = true;
    await client.get('/second');
    expect(networkLog.events.map((e) => e.request.uri)).toEqual([`${base}/second`]);
  });

  it('keeps only the newest requests', async () => {
    // Requests are numbered from 0 to capacity + 2; the three oldest, n0 to n2, fall out and n3 is
    // the last one left.
    for (let i = 0; i < networkLogCapacity + 3; i++) await client.get(`/n${i}`);
    expect(networkLog.events).toHaveLength(networkLogCapacity);
    expect(networkLog.events[0]!.request.uri).toBe(`${base}/n${networkLogCapacity + 2}`);
    expect(networkLog.events.at(-1)!.request.uri).toBe(`${base}/n3`);
  });
});

describe('secrets in the network log', () => {
  it.each(['Authorization', 'authorization', 'AUTHORIZATION'])('masks the %s header but sends it', async (name) => {
    await client.get('/ok', { headers: { [name]: 'Bearer abc.def' } });
    // Node lower-cases the names of incoming headers, so one key finds all three spellings; the
    // log keeps the name as the caller wrote it.
    expect(received[0]!.headers['authorization']).toBe('Bearer abc.def');
    const headers = networkLog.events[0]!.request.headers;
    expect(headers.filter(([n]) => n.toLowerCase() === 'authorization')).toEqual([[name, 'Bearer <token>']]);
    expect(JSON.stringify(headers)).not.toContain('abc.def');
  });

  it('masks token, password and code fields of a JSON body, nested too, and sends them unchanged', async () => {
    const body = {
      pkceToken: 'p1',
      phoneNumber: '+4799999999',
      password: 'hunter2',
      authorizationCode: '123456',
      smsCode: '654321',
      otp: '111',
      code: '222',
      vkToken: 'legacy',
      countryCode: 'NO',
      token: { accessToken: 'a', refreshToken: 'r' },
      items: [{ access_token: 'x', note: 'kept' }],
    };
    await client.post('/ok', body);
    // The log's interceptor runs before axios serialises the body, so masking the caller's object
    // itself would send `<hidden>` to the server.
    expect(JSON.parse(received[0]!.body)).toEqual(body);
    // `token` is replaced whole because its own name is secret, while `items` is walked and loses
    // only the secret field. `countryCode` stays, so ending in "Code" is not enough to be masked.
    expect(networkLog.events[0]!.request.data).toEqual({
      pkceToken: '<hidden>',
      phoneNumber: '+4799999999',
      password: '<hidden>',
      authorizationCode: '<hidden>',
      smsCode: '<hidden>',
      otp: '<hidden>',
      code: '<hidden>',
      vkToken: '<hidden>',
      countryCode: 'NO',
      token: '<hidden>',
      items: [{ access_token: '<hidden>', note: 'kept' }],
    });
  });

  it.each([
    ['a form map', { refresh_token: 'rt', client_id: 'app', grant_type: 'refresh_token' }],
    ['a form string', 'refresh_token=rt&client_id=app&grant_type=refresh_token'],
    ['URL search parameters', new URLSearchParams({ refresh_token: 'rt', client_id: 'app', grant_type: 'refresh_token' })],
  ])('masks %s of a form-encoded request and the tokens of its answer', async (_kind, data) => {
    await client.post('/token', data, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(received[0]!.body).toBe('refresh_token=rt&client_id=app&grant_type=refresh_token');
    const event = networkLog.events[0]!;
    const masked = event.request.data;
    // The interceptor sees the body in the shape the caller gave it, so each shape is brought to
    // form text before comparing.
    const text = typeof masked === 'string' || masked instanceof URLSearchParams ? String(masked) : new URLSearchParams(masked as Record<string, string>).toString();
    expect(text).toBe('refresh_token=%3Chidden%3E&client_id=app&grant_type=refresh_token');
    expect(event.response!.data).toEqual({ access_token: '<hidden>', refresh_token: '<hidden>', expires_in: 3600 });
    // The answer sets two cookies, and `headerPairs` makes one pair of each value, masked
    // separately.
    expect(event.response!.headers.filter(([n]) => n === 'set-cookie')).toEqual([
      ['set-cookie', '<cookie>'],
      ['set-cookie', '<cookie>'],
    ]);
  });

  it('masks a JSON body given as text', async () => {
    await client.post('/ok', '{"password":"hunter2","name":"Kari"}', { headers: { 'Content-Type': 'application/json' } });
    expect(networkLog.events[0]!.request.data).toBe('{"password":"<hidden>","name":"Kari"}');
  });

  it('masks secret query values in the address', async () => {
    await client.get('/ok', { params: { code: '999', state: 's' } });
    // Masking comes after axios has joined address and parameters; `%3Chidden%3E` is `<hidden>`
    // URL-encoded.
    expect(networkLog.events[0]!.request.uri).toBe(`${base}/ok?code=%3Chidden%3E&state=s`);
  });
});

describe('large bodies in the network log', () => {
  const valuesOf = (n: number): number => 1 + 3 * n;
  // With a limit of 20,000 this is 6,666: valuesOf gives 19,999 for it and 20,002 for one more, so
  // the two cases lie on either side of the limit.
  const largest = Math.floor((networkLogMaxBodyValues - 1) / 3);

  it.each([
    ['at the limit', largest, true],
    ['over the limit', largest + 1, false],
  ])('an answer %s is kept masked only when it fits', async (_case, n, kept) => {
    expect(valuesOf(largest)).toBeLessThanOrEqual(networkLogMaxBodyValues);
    expect(valuesOf(largest + 1)).toBeGreaterThan(networkLogMaxBodyValues);
    const answer = await client.get<unknown[]>('/many', { params: { n } });
    // The caller always gets the whole answer.
    expect(answer.data).toHaveLength(n);
    const logged = networkLog.events[0]!.response!.data;
    if (kept) {
      expect(logged).toEqual(answer.data);
    } else {
      // A parsed body has no text length to report, and without a declared content length the note
      // can name only the limit.
      expect(logged).toBe(`<body of more than ${networkLogMaxBodyValues} values, not kept in the log>`);
    }
  });

  // This body has just three values, so counting them would let it through; its length has to stop
  // it. The text is 1,280,031 characters long, which rounds up to 1251 KB in the note.
  it('notes a text body too long to hold the limit by its size instead of parsing it', async () => {
    const text = JSON.stringify({ password: 'hunter2', pad: 'x'.repeat(networkLogMaxBodyValues * 64) });
    await client.post('/ok', text, { headers: { 'Content-Type': 'application/json' } });
    expect(received[0]!.body).toBe(text);
    expect(networkLog.events[0]!.request.data).toBe(`<body of ${Math.ceil(text.length / 1024)} KB, not kept in the log>`);
  });
});
