import { isAxiosError } from '@/kv_event_tracker';

/** The header that lets the backend answer a retried money request with its first answer. */
export const idempotencyKeyHeader = 'Idempotency-Key';

function randomKey(): string {
  return globalThis.crypto.randomUUID();
}

/** An answer in the 4xx range: the backend looked at the request and turned it down. */
export function isRefusal(error: unknown): boolean {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500;
}

/**
 * True when a request failed without an answer that settles it (none, one cut short, or a 5xx):
 * only then may the backend have done the work unseen.
 */
export function mayHaveWorked(error: unknown): boolean {
  return isAxiosError(error) && !isRefusal(error);
}

/**
 * The one rule for the key of a money move. A new key per user action; the same key while that
 * action is retried after no answer or a 5xx (the backend may have done the work, and a repeated
 * key gets its first answer instead of a second charge); a new key after a refusal (4xx), for a
 * changed request, and after success. One instance per kind of action in a view-model.
 */
export class IdempotencyKey {
  private current: { readonly signature: string; readonly key: string } | undefined;

  constructor(private readonly newKey: () => string = randomKey) {}

  /**
   * Sends one attempt of the action described by `signature` (what the request carries that
   * makes it this action) under its key, and settles the key by the outcome. The request's
   * failure is passed on.
   */
  async send<T>(signature: string, request: (key: string) => Promise<T>): Promise<T> {
    if (this.current?.signature !== signature) this.current = { signature, key: this.newKey() };
    const attempt = this.current;
    try {
      const result = await request(attempt.key);
      this.settle(attempt);
      return result;
    } catch (error) {
      // No answer, a 5xx or a failure of our own after the request left: the retry keeps the key.
      if (isRefusal(error)) this.settle(attempt);
      throw error;
    }
  }

  /**
   * A key for a press that must act anew each time, such as opening a gate: a remembered
   * success must never stand for a gate that did not open this time.
   */
  fresh(): string {
    this.current = undefined;
    return this.newKey();
  }

  private settle(attempt: { readonly signature: string; readonly key: string }): void {
    // A newer action may have taken the key meanwhile; it keeps its own.
    if (this.current === attempt) this.current = undefined;
  }
}

/** The request headers that carry `key`. */
export function idempotencyHeaders(key: string): Record<string, string> {
  return { [idempotencyKeyHeader]: key };
}
