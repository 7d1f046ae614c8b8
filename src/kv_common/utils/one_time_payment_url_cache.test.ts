/*
 * Runs the cache against an in-memory platform and a clock that moves only when told, checking
 * both the address returned and the JSON text left in the preference. Each test starts with a
 * fresh platform and a reset event tracker, while the provider instances and their queue belong to
 * the module and live on from test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvEventTracker } from '@/kv_event_tracker';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { OneTimePaymentUrlCache, oneTimePaymentUrlCacheKey } from './one_time_payment_url_cache';

const hours48 = 172_800_000;
let p: MemoryPlatform;

/**
 * Reads the preference directly, past the cache's queue, so it shows a finished state only after
 * the operation has been awaited.
 */
function stored(): unknown {
  const text = p.preferences.values.get(oneTimePaymentUrlCacheKey);
  return typeof text === 'string' ? JSON.parse(text) : undefined;
}

/**
 * The cache catches its own failures and answers none, so a tracked event is what tells a failure
 * from a plain miss.
 */
function runtimeErrors(): number {
  return KvEventTracker.eventAccumulator.filter((e) => 'runtime_error' in e).length;
}

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  KvEventTracker.resetForTest();
  // Faking Date alone leaves promises and real timers running, and freezes the clock, so an
  // expected createdAt can be compared exactly.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-01T12:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('OneTimePaymentUrlCache', () => {
  it('finds nothing in an empty preference and leaves an empty provider part', async () => {
    expect(await OneTimePaymentUrlCache.vipps.getUrl('s1')).toBeUndefined();
    // A lookup writes the value back even when it finds nothing, which creates the provider's
    // empty part.
    expect(stored()).toEqual({ vipps: {} });
  });

  // The limit is inclusive: an age of 172,800,000 ms is kept, one millisecond more is deleted, and
  // that deletion reaches the preference too.
  it.each([
    [hours48, 'https://pay.example/1'],
    [hours48 + 1, undefined],
  ])('after %i ms returns %s', async (age, expected) => {
    await OneTimePaymentUrlCache.nets.saveUrl('https://pay.example/1', 's1');
    vi.setSystemTime(Date.now() + age);
    expect(await OneTimePaymentUrlCache.nets.getUrl('s1')).toBe(expected);
    expect(Object.keys((stored() as { nets: object }).nets)).toEqual(expected ? ['s1'] : []);
  });

  it('keeps the other provider entries when saving', async () => {
    await OneTimePaymentUrlCache.vipps.saveUrl('https://vipps.example/a', 'sA');
    await OneTimePaymentUrlCache.nets.saveUrl('https://nets.example/b', 'sB');
    expect(await OneTimePaymentUrlCache.vipps.getUrl('sA')).toBe('https://vipps.example/a');
    expect(await OneTimePaymentUrlCache.nets.getUrl('sB')).toBe('https://nets.example/b');
    expect(await OneTimePaymentUrlCache.nets.getUrl('sA')).toBeUndefined();
  });

  // Both saves rewrite the whole value. Without the queue each could read it while empty, and the
  // later write would drop the other provider's entry.
  it('loses no entry when both providers save at the same time', async () => {
    await Promise.all([
      OneTimePaymentUrlCache.vipps.saveUrl('https://vipps.example/a', 'sA'),
      OneTimePaymentUrlCache.nets.saveUrl('https://nets.example/b', 'sB'),
    ]);
    expect(stored()).toEqual({
      vipps: { sA: { paymentUrl: 'https://vipps.example/a', createdAt: Date.now() } },
      nets: { sB: { paymentUrl: 'https://nets.example/b', createdAt: Date.now() } },
    });
  });

  it('reads and writes the preference once per save and per lookup', async () => {
    const reads = vi.spyOn(p.preferences, 'getString');
    const writes = vi.spyOn(p.preferences, 'setString');
    await OneTimePaymentUrlCache.vipps.saveUrl('https://vipps.example/a', 'sA');
    expect(await OneTimePaymentUrlCache.vipps.getUrl('sA')).toBe('https://vipps.example/a');
    // One save and one lookup make two reads and two writes, since the lookup also stores the
    // result of its expiry sweep.
    expect([reads.mock.calls.length, writes.mock.calls.length]).toEqual([2, 2]);
  });

  it('replaces an older address of the same session', async () => {
    await OneTimePaymentUrlCache.vipps.saveUrl('https://vipps.example/old', 's1');
    await OneTimePaymentUrlCache.vipps.saveUrl('https://vipps.example/new', 's1');
    expect(await OneTimePaymentUrlCache.vipps.getUrl('s1')).toBe('https://vipps.example/new');
  });

  // Both fail before the write: the first while parsing, the second in the expiry sweep, where
  // "yesterday" is not an integer.
  it.each([
    ['an undecodable value', 'not json'],
    ['an entry without an integer createdAt', JSON.stringify({ vipps: { s1: { paymentUrl: 'u', createdAt: 'yesterday' } } })],
  ])('reports %s and answers none', async (_kind, text) => {
    p.preferences.values.set(oneTimePaymentUrlCacheKey, text);
    await expect(OneTimePaymentUrlCache.vipps.getUrl('s1')).resolves.toBeUndefined();
    expect(runtimeErrors()).toBe(1);
  });

  it('reports a failing save and carries on', async () => {
    vi.spyOn(p.preferences, 'setString').mockRejectedValue(new Error('disk full'));
    await expect(OneTimePaymentUrlCache.nets.saveUrl('u', 's1')).resolves.toBeUndefined();
    expect(runtimeErrors()).toBe(1);
  });
});
