type ErrorSink = (error: unknown) => void;

/** Throws on a task of its own, where the app's handler of uncaught errors reports it. */
const rethrowLater: ErrorSink = (error) => {
  setTimeout(() => {
    throw error;
  }, 0);
};

let sink: ErrorSink = rethrowLater;

/** Where listeners' failures go; tests take them here instead of as uncaught errors. */
export function setListenerErrorSink(next: ErrorSink | undefined): void {
  sink = next ?? rethrowLater;
}

/** Hands a listener's failure on to be reported; the caller has already served everyone else. */
export function reportListenerError(error: unknown): void {
  sink(error);
}

/**
 * Calls `listener`. A failure must neither keep the value from the others nor vanish: it is
 * reported once the call is over.
 */
export function callSafely<T>(listener: (value: T) => void, value: T): void {
  try {
    listener(value);
  } catch (error) {
    reportListenerError(error);
  }
}

/** The listeners of one kind of event, each called on its own. */
export class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  get size(): number {
    return this.listeners.size;
  }

  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Every listener hears the value; the failures are reported after the last one heard it. */
  notify(value: T): void {
    const failures: unknown[] = [];
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        failures.push(error);
      }
    }
    for (const failure of failures) reportListenerError(failure);
  }
}
