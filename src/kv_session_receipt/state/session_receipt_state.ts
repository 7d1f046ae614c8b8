import { valueHash, type ValueEquatable } from '@/kv_common/cubit';

abstract class ReceiptStateBase implements ValueEquatable {
  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
  toJSON(): string {
    return String(this);
  }
}

class Fetching extends ReceiptStateBase {
  readonly kind = 'fetching';
  equals(other: unknown): boolean {
    return other instanceof Fetching;
  }
  get hashCode(): number {
    return valueHash(['fetching']);
  }
  override toString(): string {
    return 'SessionReceiptState.fetching()';
  }
}

class Fetched extends ReceiptStateBase {
  readonly kind = 'fetched';
  constructor(readonly sessionReceiptPDF: Uint8Array) {
    super();
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    if (!(other instanceof Fetched)) return false;
    const a = this.sessionReceiptPDF;
    const b = other.sessionReceiptPDF;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
  get hashCode(): number {
    let hash = 17;
    for (const byte of this.sessionReceiptPDF) hash = (Math.imul(hash, 31) + byte) | 0;
    return hash;
  }
  // Never the document itself: the log shows its size.
  override toString(): string {
    return `SessionReceiptState.fetched(sessionReceiptPDF: ${this.sessionReceiptPDF.length} bytes)`;
  }
}

class UnknownError extends ReceiptStateBase {
  readonly kind = 'unknownError';
  constructor(readonly message: string) {
    super();
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof UnknownError && other.message === this.message;
  }
  get hashCode(): number {
    return valueHash(['unknownError', this.message]);
  }
  override toString(): string {
    return `SessionReceiptState.unknownError(message: ${this.message})`;
  }
}

export type SessionReceiptState = Fetching | Fetched | UnknownError;

export const SessionReceiptState = {
  fetching: new Fetching() as SessionReceiptState,
  fetched: (sessionReceiptPDF: Uint8Array): SessionReceiptState => new Fetched(sessionReceiptPDF),
  unknownError: (message: string): SessionReceiptState => new UnknownError(message),
} as const;
