/*
 * Exercises the lazy wrapper and the retrying loader with hand-made loaders. The failure handler
 * and the pause are passed in as arguments, so no route is shown and no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { lazyCall, loadUntilDone } from './lazy_call';

describe('lazyCall', () => {
  it('loads nothing before the first call and passes arguments and results through', async () => {
    let loads = 0;
    const module = { double: async (n: number) => n * 2 };
    const double = lazyCall(async () => {
      loads += 1;
      return module;
    }, 'double');
    expect(loads).toBe(0);
    expect(await double(2)).toBe(4);
    expect(await double(5)).toBe(10);
    // The bundler's own import caches the module; the loader itself is cheap to call again.
    expect(loads).toBe(2);
  });

  it('shows a module that cannot be fetched as a failure: "Try again" loads it anew and goes on with the call, leaving ends it', async () => {
    let failures = 2;
    const shown: unknown[] = [];
    const answers = [true, false, true];
    const call = lazyCall(
      async () => {
        // The counter is compared before it drops: 2 and 1 throw, 0 lets the load through. The
        // first call uses up both failures, so the second one loads at once.
        if (failures-- > 0) throw new Error('offline');
        return { run: async (what: string) => `ran ${what}` };
      },
      'run',
      async (error) => {
        shown.push(error);
        return answers.shift()!;
      },
    );
    // Fails, "Try again"; fails again, left: nothing runs.
    await expect(call('first')).resolves.toBeUndefined();
    expect(shown).toHaveLength(2);
    await expect(call('second')).resolves.toBe('ran second');
  });
});

describe('loadUntilDone', () => {
  it('tries again with doubling pauses capped at 30 s until the module arrives', async () => {
    const pauses: number[] = [];
    let attempts = 0;
    const loaded = await loadUntilDone(
      async () => {
        attempts += 1;
        // Attempts 1 to 7 fail and the eighth succeeds, which gives seven pauses.
        if (attempts < 8) throw new Error('offline');
        return 'module';
      },
      async (ms) => {
        pauses.push(ms);
      },
    );
    expect(loaded).toBe('module');
    // After 16 000 ms, doubling would give 32 000; the cap cuts it to 30 000, and it stays there.
    expect(pauses).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);
  });
});
