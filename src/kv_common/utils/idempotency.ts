import { isAxiosError } from '@/kv_event_tracker';

/** The header that lets the backend answer a retried money request with its first answer. */
export const idempotencyKeyHeader = 'Idempotency-Key';

function randomKey(): string {
  return globalThis.crypto.randomUUID();
}

/**
 * The key of one user action. A retry of the same request (after a failure or a time-out) reuses the
 * key, so the backend creates nothing twice; a changed request or the next action gets a fresh one.
 * One instance per kind of action in a view-model (start, extend, stop...).
 */
export class IdempotencyKey {
  private current: { readonly signature: string; readonly key: string } | undefined;

  constructor(private readonly newKey: () => string = randomKey) {}

  /** The key for a request described by `signature` (its body, say): the last one while it is retried. */
  keyFor(signature: string): string {
    if (this.current?.signature !== signature) this.current = { signature, key: this.newKey() };
    return this.current.key;
  }

  /** The action went through: whatever comes next is a new action with a new key. */
  done(): void {
    this.current = undefined;
  }

  /**
   * After a failure: whether the request may have done its work unseen (no answer, an answer cut
   * short, or a 5xx), so that the same request goes again under the same key. A 4xx settled it:
   * the next try is new.
   */
  keepAfter(error: unknown): boolean {
    const status = isAxiosError(error) ? error.response?.status : undefined;
    const unsettled = isAxiosError(error) && !(status !== undefined && status >= 400 && status < 500);
    if (!unsettled) this.done();
    return unsettled;
  }
}

/** The request headers that carry `key`. */
export function idempotencyHeaders(key: string): Record<string, string> {
  return { [idempotencyKeyHeader]: key };
}
