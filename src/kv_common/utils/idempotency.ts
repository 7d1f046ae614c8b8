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
 * The key of one user action. A retry of the same request after no answer or a 5xx reuses the
 * key, so the backend creates nothing twice; a refusal (4xx), a changed request or the next
 * action gets a fresh one. One instance per kind of action in a view-model (start, extend, stop...).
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
   * The request failed with `error`. A refusal settled the action, so the next press is a new
   * attempt with a new key (a replay of the refusal helps nobody); after no answer or a 5xx the
   * backend may have done the work, and the retry keeps the key. True when the request got no
   * answer that settles it (none, one cut short, or a 5xx): only then may it have worked unseen.
   */
  failed(error: unknown): boolean {
    if (isRefusal(error)) {
      this.done();
      return false;
    }
    return isAxiosError(error);
  }

  /**
   * A key for a press that must act anew each time, such as opening a gate: a remembered
   * success must never stand for a gate that did not open this time.
   */
  fresh(): string {
    this.done();
    return this.newKey();
  }
}

/** The request headers that carry `key`. */
export function idempotencyHeaders(key: string): Record<string, string> {
  return { [idempotencyKeyHeader]: key };
}
