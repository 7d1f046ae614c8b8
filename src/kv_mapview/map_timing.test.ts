/*
 * Checks `timed` against Node's real performance timeline: an observer has to receive the measures
 * even though each is cleared as soon as it is made.
 */
import { PerformanceObserver } from 'node:perf_hooks';
import { describe, expect, it } from 'vitest';
import { timed } from './map_timing';

describe('timed', () => {
  it('lets an observer hear each step, a failed one too, and leaves none of them on the timeline', async () => {
    const heard: string[] = [];
    const observer = new PerformanceObserver((list) => heard.push(...list.getEntries().map((entry) => entry.name)));
    observer.observe({ type: 'measure' });
    expect(timed('decode', () => 42)).toBe(42);
    // The error must pass through unchanged, while the `finally` in `timed` still records the
    // step.
    expect(() =>
      timed('features.unpack', () => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    // Observers are called back in a later task, so `heard` is still empty right after the calls.
    await new Promise((resolve) => setTimeout(resolve, 10));
    observer.disconnect();
    expect(heard).toEqual(['kv-map:decode', 'kv-map:features.unpack']);
    expect(performance.getEntriesByType('measure').filter((entry) => entry.name.startsWith('kv-map:'))).toEqual([]);
  });
});
