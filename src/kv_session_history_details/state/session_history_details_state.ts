import { defineStateRecord } from '@/kv_common/state';
import { valueEquals, valueHash, type ValueEquatable } from '@/kv_common/cubit';
import type { CompletedSessionDetails } from '../models/completed_session_details';

export type SessionHistoryDetailsStatus =
  | { readonly kind: 'fetching' }
  | { readonly kind: 'fetched'; readonly completedSessionDetails: CompletedSessionDetails }
  | { readonly kind: 'unknownError'; readonly message: string };

const SessionHistoryDetailsStatusRecord = defineStateRecord<SessionHistoryDetailsStatus>('SessionHistoryDetailsStatus');
export const SessionHistoryDetailsStatus = {
  fetching: SessionHistoryDetailsStatusRecord.make({ kind: 'fetching' }),
  fetched: (completedSessionDetails: CompletedSessionDetails): SessionHistoryDetailsStatus => SessionHistoryDetailsStatusRecord.make({ kind: 'fetched', completedSessionDetails }),
  unknownError: (message: string): SessionHistoryDetailsStatus => SessionHistoryDetailsStatusRecord.make({ kind: 'unknownError', message }),

  text(status: SessionHistoryDetailsStatus): string {
    switch (status.kind) {
      case 'fetching':
        return 'SessionHistoryDetailsStatus.fetching()';
      case 'fetched':
        return `SessionHistoryDetailsStatus.fetched(completedSessionDetails: ${String(status.completedSessionDetails)})`;
      case 'unknownError':
        return `SessionHistoryDetailsStatus.unknownError(message: ${status.message})`;
      default: {
        const unreachable: never = status;
        return unreachable;
      }
    }
  },
} as const;

type Changes = {
  readonly status?: SessionHistoryDetailsStatus;
  readonly canPay?: boolean;
  readonly paymentError?: string | null;
  readonly paid?: boolean;
};

/** The session's details, and whether (and how) it can be paid from here. */
export class SessionHistoryDetailsState implements ValueEquatable {
  constructor(
    readonly status: SessionHistoryDetailsStatus,
    /** A payment method is at hand (always, for a session parked without the app). */
    readonly canPay: boolean,
    /** Why the last payment did not go through, shown over the details loaded after it. */
    readonly paymentError: string | null = null,
    /** This screen's payment went through: nothing offers a second one. */
    readonly paid: boolean = false,
  ) {
    Object.freeze(this);
  }

  static initial(isAnonymous: boolean): SessionHistoryDetailsState {
    return new SessionHistoryDetailsState(SessionHistoryDetailsStatus.fetching, isAnonymous);
  }

  copyWith(changes: Changes): SessionHistoryDetailsState {
    return new SessionHistoryDetailsState(
      changes.status ?? this.status,
      changes.canPay ?? this.canPay,
      changes.paymentError === undefined ? this.paymentError : changes.paymentError,
      changes.paid ?? this.paid,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SessionHistoryDetailsState &&
      this.canPay === other.canPay &&
      this.paymentError === other.paymentError &&
      this.paid === other.paid &&
      valueEquals(this.status, other.status)
    );
  }

  get hashCode(): number {
    return valueHash([this.status, this.canPay, this.paymentError, this.paid]);
  }

  toString(): string {
    return `SessionHistoryDetailsState(status: ${SessionHistoryDetailsStatus.text(this.status)}, canPay: ${String(this.canPay)}, paymentError: ${String(this.paymentError)}, paid: ${String(this.paid)})`;
  }

  toJSON(): string {
    return this.toString();
  }
}
