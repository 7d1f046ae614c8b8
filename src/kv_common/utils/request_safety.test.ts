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
});

describe('IdempotencyKey after a failure', () => {
  const answered = (status: number): AxiosError =>
    new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, { status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data: {} });

  it.each([
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), true],
    ['a 502', answered(502), true],
    ['a 503', answered(503), true],
    ['an answer cut short', answered(200), true],
    ['a 400', answered(400), false],
    ['a 422', answered(422), false],
    ['an error of our own', new Error('decoding'), false],
  ])('%s: the same key again is %s', (_name, error, kept) => {
    let n = 0;
    const keys = new IdempotencyKey(() => `k${++n}`);
    keys.keyFor('finalize sub-1');
    expect(keys.keepAfter(error)).toBe(kept);
    expect(keys.keyFor('finalize sub-1')).toBe(kept ? 'k1' : 'k2');
  });
});
