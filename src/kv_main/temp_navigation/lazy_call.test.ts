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

  it('rejects the call when the module cannot be fetched, and a later call tries again', async () => {
    let fail = true;
    const call = lazyCall(async () => {
      if (fail) throw new Error('offline');
      return { run: async () => 'ran' };
    }, 'run');
    await expect(call()).rejects.toThrow('offline');
    fail = false;
    await expect(call()).resolves.toBe('ran');
  });
});

describe('loadUntilDone', () => {
  it('tries again with doubling pauses capped at 30 s until the module arrives', async () => {
    const pauses: number[] = [];
    let attempts = 0;
    const loaded = await loadUntilDone(
      async () => {
        attempts += 1;
        if (attempts < 8) throw new Error('offline');
        return 'module';
      },
      async (ms) => {
        pauses.push(ms);
      },
    );
    expect(loaded).toBe('module');
    expect(pauses).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);
  });
});
