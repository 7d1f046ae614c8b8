import { trackCaughtError } from '@/kv_event_tracker';

/**
 * The sheets and screens the app opens by itself after a sign-in, one at a time: each waits until
 * the one before it has closed, so none lies half-hidden and out of reach under another.
 */
export class PromptQueue {
  private tail: Promise<void> = Promise.resolve();
  /** Kinds waiting or on screen: a second one of a kind adds nothing. */
  private readonly pending = new Set<string>();
  private closed = false;

  /** Shows `show` in its turn; settles once it has closed (or was dropped). */
  enqueue(kind: string, show: () => Promise<void>): Promise<void> {
    if (this.closed || this.pending.has(kind)) return Promise.resolve();
    this.pending.add(kind);
    const turn = this.tail.then(async () => {
      try {
        if (!this.closed) await show();
      } catch (error) {
        trackCaughtError(error);
      } finally {
        this.pending.delete(kind);
      }
    });
    this.tail = turn;
    return turn;
  }

  /** The login is over: nothing that waits is shown. */
  close(): void {
    this.closed = true;
  }
}
