/*
 * Checks how faults are parsed and how the store hands them out, through direct calls with no
 * server running. The environment parser passes each item of its JSON to the single-fault parser,
 * so the second suite covers only what it adds. The store tests each build their own store,
 * because taking a fault uses up its count.
 */
import { describe, expect, it } from 'vitest';
import { FaultStore, parseFault, parseFaultsEnv } from './faults';

describe('parseFault', () => {
  it.each([
    [{ route: '*', status: 503 }],
    [{ route: 'GET /api/v1/sessions', latencyMs: 200, times: 2 }],
    [{ route: 'post /api/v1/sessions/stopParking/{id}', drop: true }],
  ])('accepts %j', (value) => {
    expect(parseFault(value)).toEqual({ ok: true, fault: value });
  });

  // Limits are checked field by field before the question whether the fault does anything. `drop:
  // false` is a valid boolean and so gets as far as that last check, where only `true` counts as
  // an effect.
  it.each([
    ['not an object', 'x', /JSON object/],
    ['no route', { status: 500 }, /route/],
    ['route without method', { route: '/api/v1/sessions', status: 500 }, /route/],
    ['nothing to do', { route: '*' }, /needs/],
    ['drop false alone', { route: '*', drop: false }, /needs/],
    ['negative latency', { route: '*', latencyMs: -1 }, /latencyMs/],
    ['success status', { route: '*', status: 200 }, /status/],
    ['fractional times', { route: '*', status: 500, times: 1.5 }, /times/],
    ['zero times', { route: '*', status: 500, times: 0 }, /times/],
  ])('refuses %s', (_name, value, message) => {
    const parsed = parseFault(value);
    expect(parsed.ok).toBe(false);
    // Narrows the union so that `message` can be read; a parse that succeeded has already failed
    // the test above.
    if (!parsed.ok) expect(parsed.message).toMatch(message);
  });
});

describe('parseFaultsEnv', () => {
  it.each([
    [undefined, []],
    ['  ', []],
    ['{"route":"*","status":503}', [{ route: '*', status: 503 }]],
    ['[{"route":"*","drop":true},{"route":"GET /health","latencyMs":5}]', [{ route: '*', drop: true }, { route: 'GET /health', latencyMs: 5 }]],
  ])('reads %j', (text, faults) => {
    expect(parseFaultsEnv(text)).toEqual(faults);
  });

  it.each([
    ['{route:', /not valid JSON/],
    ['[{"route":"*","status":503},{"route":"*"}]', /KV_FAULTS\[1\]/],
  ])('fails the start on %j', (text, message) => {
    expect(() => parseFaultsEnv(text)).toThrow(message);
  });
});

describe('FaultStore', () => {
  it('prefers the concrete path, then the route pattern, then "*"', () => {
    const store = new FaultStore();
    store.set({ route: '*', status: 500 });
    store.set({ route: 'GET /api/v1/spaces/{id}', status: 503 });
    // Stored under the key "GET /api/v1/spaces/7", so case and the trailing slash don't keep the
    // request below from finding it.
    store.set({ route: 'GET /API/v1/spaces/7/', drop: true });
    const take = (path: string) => store.take('GET', path, '/api/v1/spaces/{id}');
    expect(take('/api/v1/spaces/7')).toEqual({ latencyMs: 0, status: undefined, drop: true, dropAnswer: false });
    expect(take('/api/v1/spaces/8')).toEqual({ latencyMs: 0, status: 503, drop: false, dropAnswer: false });
    expect(store.take('POST', '/api/v1/spaces/7', undefined)).toEqual({ latencyMs: 0, status: 500, drop: false, dropAnswer: false });
  });

  it('uses a limited fault up and then lets requests through', () => {
    const store = new FaultStore();
    store.set({ route: 'GET /health', status: 503, times: 2 });
    // The count goes from 2 to 1 to 0, and at 0 the fault is removed, so the third request finds
    // nothing.
    expect([1, 2, 3].map(() => store.take('GET', '/health', '/health')?.status)).toEqual([503, 503, undefined]);
    expect(store.list()).toEqual([]);
  });

  it('replaces the fault of the same route and lists what is left', () => {
    const store = new FaultStore();
    store.set({ route: 'GET /health', status: 503, times: 3 });
    store.take('GET', '/health', '/health');
    expect(store.list()).toEqual([{ route: 'GET /health', status: 503, times: 2 }]);
    // Same key as the first fault, and the new one has no `times`, so the 2 left over are gone.
    store.set({ route: 'get /health/', latencyMs: 10 });
    expect(store.list()).toEqual([{ route: 'get /health/', latencyMs: 10 }]);
  });
});
