/*
 * Drives the queue through its states with a plain array as the library: each call pushes a letter
 * or word, so the array shows what ran and in which order. Covered are replay after loading, calls
 * that throw, a failed load and a full queue.
 */
import { describe, expect, it } from 'vitest';
import { DeferredCalls } from './deferred_calls';
import { deferred } from '@/test_support/deferred';

type Log = string[];

describe('DeferredCalls', () => {
  it('replays queued calls in order once loaded, then runs calls at once', async () => {
    const log: Log = [];
    const calls = new DeferredCalls<Log>();
    calls.call((l) => l.push('a'));
    calls.call((l) => l.push('b'), true);
    const lib = deferred<Log>();
    // Deliberately not awaited: `load` switches to loading at once and then hangs on the open
    // promise, so "c" below is still queued.
    const loaded = calls.load(() => lib.promise);
    calls.call((l) => l.push('c'));
    expect(log).toEqual([]);

    lib.resolve(log);
    await loaded;
    calls.call((l) => l.push('d'));
    expect(log).toEqual(['a', 'b', 'c', 'd']);
  });

  it('keeps replaying past a call that throws', async () => {
    const log: Log = [];
    const calls = new DeferredCalls<Log>();
    calls.call(() => {
      throw new Error('bad call');
    });
    calls.call((l) => l.push('after'));
    await calls.load(async () => log);
    // The error is swallowed call by call, so `load` resolves and the next call still runs.
    expect(log).toEqual(['after']);
  });

  it('drops the queue and later calls silently when the load fails', async () => {
    const calls = new DeferredCalls<Log>();
    let ran = false;
    calls.call(() => (ran = true));
    await expect(calls.load(() => Promise.reject(new Error('blocked by the browser')))).resolves.toBeUndefined();
    calls.call(() => (ran = true));
    // This second load returns at once, because the failed one left the state at dropped; its
    // loader is not run.
    await calls.load(async () => []);
    expect(ran).toBe(false);
    expect(calls.queued).toBe(0);
  });

  it('caps the queue: ordinary calls beyond it are dropped, essential ones push out the oldest ordinary one', async () => {
    const log: Log = [];
    const calls = new DeferredCalls<Log>(3);
    calls.call((l) => l.push('optIn'), true);
    calls.call((l) => l.push('e1'));
    calls.call((l) => l.push('e2'));
    calls.call((l) => l.push('e3'));
    // The queue of three holds optIn, e1 and e2, since e3 found it full and was dropped. The
    // essential identify removes e1, the oldest ordinary call, and joins at the end.
    calls.call((l) => l.push('identify'), true);
    expect(calls.queued).toBe(3);

    await calls.load(async () => log);
    expect(log).toEqual(['optIn', 'e2', 'identify']);
  });

  it('holds 300 calls by default', async () => {
    const log: Log = [];
    const calls = new DeferredCalls<Log>();
    // Makes e0 to e300, one more than fits. The newest, e300, is the one dropped, so e299 is last.
    for (let i = 0; i < 301; i++) calls.call((l) => l.push(`e${i}`));
    await calls.load(async () => log);
    expect(log).toHaveLength(300);
    expect(log.at(-1)).toBe('e299');
  });
});
