/*
 * Drives the idempotency wrapper with hand-made route contexts and tells from run counters whether
 * a handler ran or an earlier answer was replayed. Remembered answers live in an area tied to the
 * store, so calls within a test share one store and each test starts with a new one. Calls are
 * awaited one after another: a failed answer is forgotten only once its promise settles, and the
 * next call relies on that.
 */
import { describe, expect, it } from 'vitest';
import { idempotencyControlRoutes, idempotent } from './idempotency';
import type { RequestBody, RouteContext } from './router';
import { DevStore } from './store';

type Call = { readonly key?: string; readonly userId?: string; readonly path?: string; readonly params?: Record<string, string>; readonly body?: RequestBody };

/**
 * Without a `key` the header is left out altogether, which is what makes the wrapper run the
 * handler directly. The user is cast because the wrapper reads nothing but `userId` from it.
 */
function context(store: DevStore, { key, userId = 'u1', path = '/api/v1/sessions/startParking', params = {}, body = { kind: 'none' } }: Call = {}): RouteContext {
  return {
    method: 'POST',
    path,
    params,
    query: new URLSearchParams(),
    headers: key === undefined ? {} : { 'idempotency-key': key },
    body,
    store,
    user: { userId } as RouteContext['user'],
  };
}

/**
 * Each call makes a separate wrapper with its own route number, so two of them stand for two
 * routes even on the same store. The `id` in an answer is the number of the run that made it.
 */
function counting(): { handle: ReturnType<typeof idempotent>; created: () => number } {
  let created = 0;
  return { handle: idempotent(() => ({ status: 200, json: { id: ++created } })), created: () => created };
}

describe('idempotent routes', () => {
  it('runs a key once per user, answers repeats with the first answer, and forgets after a day', async () => {
    const store = new DevStore();
    const { handle } = counting();
    expect(await handle(context(store, { key: 'a' }))).toEqual({ status: 200, json: { id: 1 } });
    expect(await handle(context(store, { key: 'a' }))).toEqual({ status: 200, json: { id: 1 } });
    expect(await handle(context(store, { key: 'b' }))).toEqual({ status: 200, json: { id: 2 } });
    expect(await handle(context(store, { key: 'a', userId: 'u2' }))).toEqual({ status: 200, json: { id: 3 } });
    const start = Date.now();
    // 25 hours is past the 24 an answer is kept. The next request with a key sweeps out expired
    // entries before it looks up its own, so it runs as the fourth.
    store.now = () => start + 25 * 60 * 60 * 1000;
    expect(await handle(context(store, { key: 'a' }))).toEqual({ status: 200, json: { id: 4 } });
  });

  it('runs a request without a key every time: the header is ours, not the backend’s', async () => {
    const store = new DevStore();
    const { handle, created } = counting();
    await handle(context(store));
    await handle(context(store));
    expect(created()).toBe(2);
  });

  it('knows a key by the route, however the path is spelt; the same key on another route or id is another request', async () => {
    const store = new DevStore();
    const { handle, created } = counting();
    const other = counting();
    await handle(context(store, { key: 'a', path: '/api/v1/Sessions/stopParking/7', params: { id: '7' } }));
    // The path isn't part of what a key is remembered under, only the route number, the sorted
    // params, the user and the key. With `id` still "7" this is a repeat, and with "8" below it is
    // a new request.
    await handle(context(store, { key: 'a', path: '/api/v1/sessions/stopparking/7/', params: { id: '7' } }));
    expect(created()).toBe(1);
    await handle(context(store, { key: 'a', path: '/api/v1/sessions/stopParking/8', params: { id: '8' } }));
    await other.handle(context(store, { key: 'a' }));
    expect([created(), other.created()]).toEqual([2, 1]);
  });

  it('refuses the same key with another body with 422, and runs nothing', async () => {
    const store = new DevStore();
    const { handle, created } = counting();
    await handle(context(store, { key: 'a', body: { kind: 'json', value: { minutes: 60 } } }));
    // Bodies are compared as text, here {"minutes":60} against {"minutes":120}, and the mismatch
    // is answered before the handler is reached.
    expect((await handle(context(store, { key: 'a', body: { kind: 'json', value: { minutes: 120 } } }))).status).toBe(422);
    expect(created()).toBe(1);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a 503', { status: 503 }],
  ])('keeps no answer of %s: the same key runs again', async (_what, failure) => {
    const store = new DevStore();
    let runs = 0;
    const handle = idempotent(() => (++runs === 1 ? failure : { status: 200, json: { id: runs } }));
    expect(await handle(context(store, { key: 'a' }))).toEqual(failure);
    // The wrapper attached its own clean-up to the reply before the caller could await it, so the
    // entry is already gone here. The `id` of 2 proves a second run, and the same 2 on the next
    // line proves a replay.
    expect(await handle(context(store, { key: 'a' }))).toEqual({ status: 200, json: { id: 2 } });
    expect(await handle(context(store, { key: 'a' }))).toEqual({ status: 200, json: { id: 2 } });
  });

  it('runs a key again after its handler failed, and keeps a refusal', async () => {
    const store = new DevStore();
    let runs = 0;
    const handle = idempotent(() => {
      runs += 1;
      if (runs === 1) throw new Error('broken');
      return { status: 409, json: { message: 'Already stopped.' } };
    });
    // The handler throws synchronously, but it is called inside a promise executor, which turns
    // the throw into a rejection that also forgets the key.
    await expect(handle(context(store, { key: 'a' }))).rejects.toThrow('broken');
    expect((await handle(context(store, { key: 'a' }))).status).toBe(409);
    expect((await handle(context(store, { key: 'a' }))).status).toBe(409);
    // One failed run and one that gave the 409; the third request got the kept 409, since a 4xx
    // counts as settled.
    expect(runs).toBe(2);
  });

  it('a backend told to ignore keys runs every request', async () => {
    const store = new DevStore();
    const { handle, created } = counting();
    const [control] = idempotencyControlRoutes;
    // The switch is kept per store, so this context must use the same store as the requests that
    // follow.
    expect((await control?.handle({ ...context(store), path: control.path, body: { kind: 'json', value: { ignore: true } } }))?.status).toBe(204);
    await handle(context(store, { key: 'a' }));
    await handle(context(store, { key: 'a' }));
    expect(created()).toBe(2);
  });
});

