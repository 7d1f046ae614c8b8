/** A single observable value; listeners run on every change. */
export class ValueNotifier<T> {
  private listeners = new Set<() => void>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // Compared by identity, so changing an object in place and assigning it again notifies nobody.
    if (Object.is(next, this.current)) return;
    this.current = next;
    // Runs over a copy: a listener subscribed during this round waits for the next change.
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** A promise with its resolver, completed once. */
export class Completer<T = void> {
  readonly promise: Promise<T>;
  /**
   * Set while the constructor runs, since a promise calls its executor synchronously; `complete`
   * relies on that.
   */
  private resolveFn!: (value: T) => void;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolveFn = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(value);
  }
}
