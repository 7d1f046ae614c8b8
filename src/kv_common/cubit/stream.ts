export type Listener<T> = (value: T) => void;

export interface Subscription {
  cancel(): void;
}

/** A source of values over time; listeners see only what is added after they listen. */
export interface Stream<T> {
  listen(onData: Listener<T>, onDone?: () => void): Subscription;
}

type Entry<T> = { onData: Listener<T>; onDone?: () => void };

/** Many listeners, synchronous delivery, ends once closed. */
export class BroadcastStream<T> implements Stream<T> {
  private readonly entries = new Set<Entry<T>>();
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  get hasListener(): boolean {
    return this.entries.size > 0;
  }

  listen(onData: Listener<T>, onDone?: () => void): Subscription {
    const entry: Entry<T> = { onData, onDone };
    if (this.closedFlag) {
      onDone?.();
      return { cancel: () => undefined };
    }
    this.entries.add(entry);
    return { cancel: () => void this.entries.delete(entry) };
  }

  /** Every listener hears the value, even after one of them failed; then the failure is thrown. */
  add(value: T): void {
    if (this.closedFlag) return;
    const failures: unknown[] = [];
    // Copy so a listener that cancels or subscribes during delivery does not disturb this round.
    for (const entry of [...this.entries]) {
      if (!this.entries.has(entry)) continue;
      try {
        entry.onData(value);
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, 'Several listeners failed');
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    const entries = [...this.entries];
    this.entries.clear();
    for (const entry of entries) entry.onDone?.();
  }

  map<R>(transform: (value: T) => R): Stream<R> {
    return mapStream(this, transform);
  }
}

/** Replays the latest value to every new listener, then follows. */
export class ReplayStream<T> implements Stream<T> {
  private readonly inner = new BroadcastStream<T>();
  private latest: { value: T } | undefined;

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  get isClosed(): boolean {
    return this.inner.isClosed;
  }

  listen(onData: Listener<T>, onDone?: () => void): Subscription {
    const sub = this.inner.listen(onData, onDone);
    if (this.latest !== undefined && !this.inner.isClosed) onData(this.latest.value);
    return sub;
  }

  add(value: T): void {
    if (this.inner.isClosed) return;
    this.latest = { value };
    this.inner.add(value);
  }

  close(): void {
    this.inner.close();
  }
}

export function mapStream<T, R>(source: Stream<T>, transform: (value: T) => R): Stream<R> {
  return {
    listen: (onData, onDone) => source.listen((v) => onData(transform(v)), onDone),
  };
}

/**
 * The value of the moment at once, then the source's later values: for a listener that may come
 * after the value it needs was published (a lazily loaded screen).
 */
export function currentThen<T>(current: () => T, source: Stream<T>): Stream<T> {
  return {
    listen: (onData, onDone) => {
      onData(current());
      return source.listen(onData, onDone);
    },
  };
}

/** The first value of the stream that satisfies the test. */
export function firstWhere<T>(source: Stream<T>, test: (value: T) => boolean): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const holder: { done: boolean; sub?: Subscription } = { done: false };
    holder.sub = source.listen(
      (value) => {
        if (holder.done || !test(value)) return;
        holder.done = true;
        resolve(value);
        holder.sub?.cancel();
      },
      () => {
        if (!holder.done) reject(new Error('Stream ended without a matching value'));
      },
    );
    // A replaying source may have answered during listen, before `sub` was set.
    if (holder.done) holder.sub.cancel();
  });
}
