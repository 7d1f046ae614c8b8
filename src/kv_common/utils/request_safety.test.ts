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
