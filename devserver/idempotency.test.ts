import { describe, expect, it } from 'vitest';
import { idempotent } from './idempotency';
import type { RouteContext } from './router';
import { DevStore } from './store';

function context(store: DevStore, key: string | undefined, userId = 'u1'): RouteContext {
  return {
    method: 'POST',
    path: '/api/v1/sessions/startParking',
    params: {},
    query: new URLSearchParams(),
    headers: key === undefined ? {} : { 'idempotency-key': key },
    body: { kind: 'none' },
    store,
    user: { userId } as RouteContext['user'],
  };
}

describe('idempotent routes', () => {
  it('runs a key once per user, answers repeats with the first answer, and forgets after a day', async () => {
    const store = new DevStore();
    let created = 0;
    const handle = idempotent(() => ({ status: 200, json: { id: ++created } }));
    expect(await handle(context(store, 'a'))).toEqual({ status: 200, json: { id: 1 } });
    expect(await handle(context(store, 'a'))).toEqual({ status: 200, json: { id: 1 } });
    expect(await handle(context(store, 'b'))).toEqual({ status: 200, json: { id: 2 } });
    expect(await handle(context(store, 'a', 'u2'))).toEqual({ status: 200, json: { id: 3 } });
    const start = Date.now();
    store.now = () => start + 25 * 60 * 60 * 1000;
    expect(await handle(context(store, 'a'))).toEqual({ status: 200, json: { id: 4 } });
  });

  it('refuses a request without a key', async () => {
    const handle = idempotent(() => ({ status: 200 }));
    expect((await handle(context(new DevStore(), undefined))).status).toBe(400);
  });
});
