/** Calls `listener`; one listener's failure must not keep the value from the others. */
export function callSafely<T>(listener: (value: T) => void, value: T): void {
  try {
    listener(value);
  } catch {
    // The others still hear it.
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

  notify(value: T): void {
    for (const listener of [...this.listeners]) callSafely(listener, value);
  }
}
