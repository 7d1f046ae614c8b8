/*
 * Checks the timing of the debouncer on fake timers, which also drive Date.now, so delays are
 * exact and no case really waits. The clock is faked before each case and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Debouncer', () => {
  it('runs only the last of a burst, its delay after that call', () => {
    const debouncer = new Debouncer(300);
    const runs: Array<[string, number]> = [];
    const start = Date.now();
    // Notes when each action ran, counted from the start of the case.
    const action = (label: string) => () => runs.push([label, Date.now() - start]);
    debouncer.call(action('first'));
    vi.advanceTimersByTime(100);
    debouncer.call(action('second'));
    vi.advanceTimersByTime(150);
    debouncer.call(action('third'));
    vi.advanceTimersByTime(299);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    // The third call comes at 100 + 150 = 250 ms and its own 300 ms end at 550; at 549 nothing has
    // run.
    expect(runs).toEqual([['third', 550]]);
    vi.advanceTimersByTime(1000);
    expect(runs).toHaveLength(1);
  });

  it('runs nothing after cancel, and works again on the next call', () => {
    const debouncer = new Debouncer(250);
    const action = vi.fn();
    debouncer.call(action);
    vi.advanceTimersByTime(200);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    debouncer.call(action);
    vi.advanceTimersByTime(250);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
