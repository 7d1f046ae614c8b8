import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { IdempotencyKey } from './idempotency';
import { pathSegment } from './path_segment';

describe('pathSegment', () => {
  it.each([
    ['abc-123', 'abc-123'],
    ['a/b', 'a%2Fb'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['%2e%2e', '%252e%252e'],
    ['æ ø', '%C3%A6%20%C3%B8'],
  ])('keeps %j in one segment', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
    expect(new URL(`https://api.example/v1/spaces/${pathSegment(id)}`).pathname).toBe(`/v1/spaces/${segment}`);
  });

  it.each(['', '.', '..'])('refuses %j', (id) => {
    expect(() => pathSegment(id)).toThrow();
  });
});

describe('IdempotencyKey', () => {
  it('keeps the key while the same request is retried and changes it for a new one', () => {
    let n = 0;
    const keys = new IdempotencyKey(() => `k${++n}`);
    expect(keys.keyFor('start 1h')).toBe('k1');
    expect(keys.keyFor('start 1h')).toBe('k1');
    expect(keys.keyFor('start 2h')).toBe('k2');
    keys.done();
    expect(keys.keyFor('start 2h')).toBe('k3');
  });

  const answered = (status: number): AxiosError =>
    new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, { status, statusText: '', data: {}, headers: {}, config: { headers: new AxiosHeaders() } });

  it.each([
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), 'k1'],
    ['a 500', answered(500), 'k1'],
    ['a 503', answered(503), 'k1'],
    ['a 409', answered(409), 'k2'],
    ['a 422', answered(422), 'k2'],
  ])('after %s the same request is sent with key %s', (_what, error, next) => {
    let n = 0;
    const keys = new IdempotencyKey(() => `k${++n}`);
    expect(keys.keyFor('claim')).toBe('k1');
    keys.failed(error);
    expect(keys.keyFor('claim')).toBe(next);
  });

  it('gives a new key for every press of an action that must act each time', () => {
    let n = 0;
    const keys = new IdempotencyKey(() => `k${++n}`);
    expect([keys.fresh(), keys.fresh()]).toEqual(['k1', 'k2']);
  });
});
