/*
 * Pins down how ids are put into request paths and when a repeated request reuses its idempotency
 * key. The key tests inject a counter as the key source, so k1, k2 and k3 tell by their number
 * which sends shared a key, while a list records the key each send was given. A failed send is
 * followed by another with the same signature to see whether its key was kept or replaced.
 */
import { describe, expect, it } from 'vitest';
import { httpFailure } from '@/test_support';
import { IdempotencyKey, mayHaveWorked } from './idempotency';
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
    // Parsing the finished address proves that a URL parser neither splits nor resolves the
    // segment: "a/b" must stay a%2Fb at the end of the path.
    expect(new URL(`https://api.example/v1/spaces/${pathSegment(id)}`).pathname).toBe(`/v1/spaces/${segment}`);
  });

  // Percent-encoding leaves dots as they are, and a URL parser drops "." and climbs a level for
  // "..", so these ids can only be refused.
  it.each(['', '.', '..'])('refuses %j', (id) => {
    expect(() => pathSegment(id)).toThrow();
  });
});

describe('IdempotencyKey', () => {
  function counted(): { keys: IdempotencyKey; sent: string[]; ok: (signature: string) => Promise<void>; fail: (signature: string, error: unknown) => Promise<unknown> } {
    let n = 0;
    const keys = new IdempotencyKey(() => `k${++n}`);
    const sent: string[] = [];
    return {
      keys,
      sent,
      ok: (signature) => keys.send(signature, async (key) => void sent.push(key)),
      // Resolves with the caught error instead of rejecting, so a test can await it and compare it
      // by identity with the one it passed in.
      fail: (signature, error) =>
        keys
          .send(signature, async (key) => {
            sent.push(key);
            throw error;
          })
          .catch((e: unknown) => e),
    };
  }

  it('gives each action a new key and a changed request a new one', async () => {
    const { ok, fail, sent } = counted();
    await fail('start 1h', httpFailure());
    await fail('start 2h', httpFailure());
    await ok('start 2h');
    await ok('start 2h');
    // The change to 2h replaces k1, the retry after a failure keeps k2, and the success uses k2
    // up, so the same signature then gets k3.
    expect(sent).toEqual(['k1', 'k2', 'k2', 'k3']);
  });

  it.each([
    ['no answer', httpFailure(), 'k1', true],
    ['a 500', httpFailure(500), 'k1', true],
    ['a 503', httpFailure(503), 'k1', true],
    ['an answer cut short', httpFailure(200), 'k1', true],
    ['a 409', httpFailure(409), 'k2', false],
    ['a 422', httpFailure(422), 'k2', false],
    ['an error of our own', new Error('decoding'), 'k1', false],
  ])('after %s the same request is sent with key %s; it may have worked unseen: %s', async (_what, error, next, unseen) => {
    const { fail, ok, sent } = counted();
    expect(await fail('claim', error)).toBe(error);
    await ok('claim');
    expect(sent).toEqual(['k1', next]);
    // The last row shows that the two answers differ: an error that is no HTTP failure keeps k1,
    // yet does not count as work that may have been done.
    expect(mayHaveWorked(error)).toBe(unseen);
  });

  it('gives a new key for every press of an action that must act each time', () => {
    let n = 0;
    const keys = new IdempotencyKey(() => `k${++n}`);
    expect([keys.fresh(), keys.fresh()]).toEqual(['k1', 'k2']);
  });
});
