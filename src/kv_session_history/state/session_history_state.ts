import { defineStateRecord } from '@/kv_common/state';
import { valueEquals, valueHash, type ValueEquatable } from '@/kv_common/cubit';
import type { CompletedSession } from '@/kv_common/models';

export type SessionHistoryStatus =
  | { readonly kind: 'fetching' }
  | { readonly kind: 'fetched' }
  | { readonly kind: 'unknownError'; readonly message: string };

const SessionHistoryStatusRecord = defineStateRecord<SessionHistoryStatus>('SessionHistoryStatus');
export const SessionHistoryStatus = {
  fetching: SessionHistoryStatusRecord.make({ kind: 'fetching' }),
  fetched: SessionHistoryStatusRecord.make({ kind: 'fetched' }),
  unknownError: (message: string): SessionHistoryStatus => SessionHistoryStatusRecord.make({ kind: 'unknownError', message }),

  text(status: SessionHistoryStatus): string {
    switch (status.kind) {
      case 'fetching':
        return 'SessionHistoryStatus.fetching()';
      case 'fetched':
        return 'SessionHistoryStatus.fetched()';
      case 'unknownError':
        return `SessionHistoryStatus.unknownError(message: ${status.message})`;
      default: {
        const unreachable: never = status;
        return unreachable;
      }
    }
  },
} as const;

type Changes = {
  readonly completedSessions?: readonly CompletedSession[];
  readonly status?: SessionHistoryStatus;
  readonly isRefreshing?: boolean;
};

/** The sessions loaded so far, in load order, and how the last load went. */
export class SessionHistoryState implements ValueEquatable {
  readonly completedSessions: readonly CompletedSession[];

  constructor(
    completedSessions: readonly CompletedSession[],
    readonly status: SessionHistoryStatus,
    /** A pull to refresh is being served: its page replaces the list, and no bottom loader shows. */
    readonly isRefreshing: boolean,
  ) {
    this.completedSessions = Object.isFrozen(completedSessions) ? completedSessions : Object.freeze([...completedSessions]);
    Object.freeze(this);
  }

  static readonly initial: SessionHistoryState = new SessionHistoryState([], SessionHistoryStatus.fetching, false);

  copyWith(changes: Changes): SessionHistoryState {
    return new SessionHistoryState(changes.completedSessions ?? this.completedSessions, changes.status ?? this.status, changes.isRefreshing ?? this.isRefreshing);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SessionHistoryState &&
      this.isRefreshing === other.isRefreshing &&
      valueEquals(this.status, other.status) &&
      valueEquals(this.completedSessions, other.completedSessions)
    );
  }

  get hashCode(): number {
    return valueHash([this.completedSessions, this.status, this.isRefreshing]);
  }

  // The developer log shows the count only: sessions carry licence plates.
  toString(): string {
    return `SessionHistoryState(completedSessions: ${this.completedSessions.length} sessions, status: ${SessionHistoryStatus.text(this.status)}, isRefreshing: ${String(this.isRefreshing)})`;
  }

  toJSON(): string {
    return this.toString();
  }
}
