/*
 * Checks the state holder, value equality and the stream helpers with plain in-memory objects.
 * Listeners push what they hear into arrays, the test drives the source, and the array is then
 * compared. This works without waiting because delivery is synchronous: a value has arrived by the
 * time the call that sent it returns. Each test builds its own cubit or stream, so nothing carries
 * over between them.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { valueEquals } from './equality';
import { BroadcastStream, ReplayStream, currentThen, firstWhere } from './stream';

type CounterState = { readonly kind: 'idle' } | { readonly kind: 'counted'; readonly n: number; readonly tags: readonly string[] };

/**
 * Makes the protected `emit` callable, so that a test can publish whatever state it needs.
 */
class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ kind: 'idle' });
  }
  set(next: CounterState): void {
    this.emit(next);
  }
}

describe('Cubit', () => {
  it('publishes new states, drops ones equal by value, and none after close', async () => {
    const cubit = new CounterCubit();
    const seen: CounterState[] = [];
    cubit.stream.listen((s) => seen.push(s));
    // Equal by value to the initial state though a different object, so `emit` drops it. The
    // repeated n: 1 below is dropped the same way, its `tags` arrays being compared item by item.
    cubit.set({ kind: 'idle' });
    cubit.set({ kind: 'counted', n: 1, tags: ['a'] });
    cubit.set({ kind: 'counted', n: 1, tags: ['a'] });
    cubit.set({ kind: 'counted', n: 2, tags: ['a'] });
    await cubit.close();
    // The closed flag is set by now, so this changes neither `seen` nor `cubit.state`, which stays
    // at n: 2.
    cubit.set({ kind: 'counted', n: 3, tags: [] });
    expect(seen).toEqual([
      { kind: 'counted', n: 1, tags: ['a'] },
      { kind: 'counted', n: 2, tags: ['a'] },
    ]);
    expect(cubit.state).toEqual({ kind: 'counted', n: 2, tags: ['a'] });
  });

  it('ends its stream when closed', async () => {
    const cubit = new CounterCubit();
    let done = false;
    cubit.stream.listen(() => undefined, () => (done = true));
    await cubit.close();
    expect(done).toBe(true);
  });
});

describe('valueEquals', () => {
  // Brings its own `equals`, which `valueEquals` must call even for a value nested in a plain
  // object: the same `ms` with another `utc` is unequal.
  class Stamp {
    constructor(readonly ms: number, readonly utc: boolean) {}
    equals(other: unknown): boolean {
      return other instanceof Stamp && other.ms === this.ms && other.utc === this.utc;
    }
  }
  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, true],
    [{ a: 1 }, { a: 2 }, false],
    [[1, 2], [2, 1], false],
    [{ t: new Stamp(1, true) }, { t: new Stamp(1, true) }, true],
    [{ t: new Stamp(1, true) }, { t: new Stamp(1, false) }, false],
    [NaN, NaN, true],
    [null, undefined, false],
    [[], {}, false],
  ])('%j vs %j → %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});

describe('ReplayStream', () => {
  it('gives a new listener the latest value first', () => {
    const stream = new ReplayStream<string>();
    stream.add('checking');
    stream.add('notAuthenticated');
    const seen: string[] = [];
    // The replay happens inside `listen`; 'checking' was replaced by the later add and is not
    // heard.
    stream.listen((v) => seen.push(v));
    stream.add('authenticated');
    expect(seen).toEqual(['notAuthenticated', 'authenticated']);
  });

  it('lets firstWhere resolve from the replayed value', async () => {
    const stream = new ReplayStream<string>();
    stream.add('authenticated');
    await expect(firstWhere(stream, (v) => v === 'authenticated')).resolves.toBe('authenticated');
  });
});

describe('BroadcastStream', () => {
  it('gives every listener the value although one fails, then throws that failure to the sender', () => {
    const stream = new BroadcastStream<string>();
    const failure = new Error('listener failed');
    const heard: string[] = [];
    stream.listen(() => {
      throw failure;
    });
    // Added after the throwing listener, so `heard` shows that delivery went on past the failure.
    stream.listen((v) => heard.push(v));
    expect(() => stream.add('link')).toThrow(failure);
    expect(heard).toEqual(['link']);
  });
});

describe('currentThen', () => {
  it('gives a new listener the value of the moment, then what the source sends', () => {
    const source = new BroadcastStream<number>();
    let now = 1;
    const seen: number[] = [];
    currentThen(() => now, source).listen((v) => seen.push(v));
    // The getter ran once, during `listen`, when `now` was 1. Changing it sends nothing, so 2 does
    // not appear.
    now = 2;
    source.add(3);
    expect(seen).toEqual([1, 3]);
  });
});
