import { defineStateRecord } from '@/kv_common/state';
import { valueEquals, valueHash, type ValueEquatable } from '@/kv_common/cubit';
import type { CompletedSession } from '@/kv_common/models';

export type AnonSessionSearchStatus =
  | { readonly kind: 'initial' }
  | { readonly kind: 'searching' }
  | { readonly kind: 'resultsLoaded'; readonly searchResults: readonly CompletedSession[] }
  | { readonly kind: 'unknownError'; readonly message: string };

const AnonSessionSearchStatusRecord = defineStateRecord<AnonSessionSearchStatus>('AnonSessionSearchStatus');
export const AnonSessionSearchStatus = {
  initial: AnonSessionSearchStatusRecord.make({ kind: 'initial' }),
  searching: AnonSessionSearchStatusRecord.make({ kind: 'searching' }),
  resultsLoaded: (searchResults: readonly CompletedSession[]): AnonSessionSearchStatus => AnonSessionSearchStatusRecord.make({ kind: 'resultsLoaded', searchResults: Object.freeze([...searchResults]) }),
  unknownError: (message: string): AnonSessionSearchStatus => AnonSessionSearchStatusRecord.make({ kind: 'unknownError', message }),
} as const;

/** The plate search and the sessions this device started paying in the last two weeks. */
export class AnonPaymentState implements ValueEquatable {
  readonly recentlyInteractedSessions: readonly CompletedSession[];

  constructor(
    readonly sessionSearchStatus: AnonSessionSearchStatus,
    recentlyInteractedSessions: readonly CompletedSession[],
  ) {
    this.recentlyInteractedSessions = Object.freeze([...recentlyInteractedSessions]);
    Object.freeze(this);
  }

  static readonly initial = new AnonPaymentState(AnonSessionSearchStatus.initial, []);

  copyWith(changes: { readonly sessionSearchStatus?: AnonSessionSearchStatus; readonly recentlyInteractedSessions?: readonly CompletedSession[] }): AnonPaymentState {
    return new AnonPaymentState(changes.sessionSearchStatus ?? this.sessionSearchStatus, changes.recentlyInteractedSessions ?? this.recentlyInteractedSessions);
  }

  equals(other: unknown): boolean {
    return other instanceof AnonPaymentState && valueEquals(this.sessionSearchStatus, other.sessionSearchStatus) && valueEquals(this.recentlyInteractedSessions, other.recentlyInteractedSessions);
  }

  get hashCode(): number {
    return valueHash([this.sessionSearchStatus, this.recentlyInteractedSessions]);
  }

  // Counts only: sessions carry licence plates.
  toString(): string {
    const status = this.sessionSearchStatus;
    const text = status.kind === 'resultsLoaded' ? `resultsLoaded(${status.searchResults.length} sessions)` : status.kind === 'unknownError' ? `unknownError(message: ${status.message})` : `${status.kind}()`;
    return `AnonPaymentState(sessionSearchStatus: ${text}, recentlyInteractedSessions: ${this.recentlyInteractedSessions.length} sessions)`;
  }

  toJSON(): string {
    return this.toString();
  }
}
