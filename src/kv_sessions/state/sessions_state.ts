import { defineStateRecord } from '@/kv_common/state';
import { valueEquals, valueHash, type ValueEquatable } from '@/kv_common/cubit';
import type { ActiveSession } from '@/kv_common/models';

export type SessionsStateStatus =
  | { readonly kind: 'fetching' }
  | { readonly kind: 'fetched'; readonly previousSessionEnded: boolean }
  | { readonly kind: 'unknownError'; readonly message: string };

const SessionsStateStatusRecord = defineStateRecord<SessionsStateStatus>('SessionsStateStatus');
export const SessionsStateStatus = {
  fetching: SessionsStateStatusRecord.make({ kind: 'fetching' }),
  fetched: (previousSessionEnded: boolean): SessionsStateStatus => SessionsStateStatusRecord.make({ kind: 'fetched', previousSessionEnded }),
  unknownError: (message: string): SessionsStateStatus => SessionsStateStatusRecord.make({ kind: 'unknownError', message }),

  text(status: SessionsStateStatus): string {
    switch (status.kind) {
      case 'fetching':
        return 'SessionsStateStatus.fetching()';
      case 'fetched':
        return `SessionsStateStatus.fetched(previousSessionEnded: ${String(status.previousSessionEnded)})`;
      case 'unknownError':
        return `SessionsStateStatus.unknownError(message: ${status.message})`;
      default: {
        const unreachable: never = status;
        return unreachable;
      }
    }
  },
} as const;

/** The signed-in user's running and planned sessions, and how the last fetch went. */
export class SessionsState implements ValueEquatable {
  readonly activeSessions: readonly ActiveSession[];

  constructor(
    readonly status: SessionsStateStatus,
    activeSessions: readonly ActiveSession[],
  ) {
    this.activeSessions = Object.freeze([...activeSessions]);
    Object.freeze(this);
  }

  static readonly initial: SessionsState = new SessionsState(SessionsStateStatus.fetching, []);

  copyWith(changes: { readonly status?: SessionsStateStatus; readonly activeSessions?: readonly ActiveSession[] }): SessionsState {
    return new SessionsState(changes.status ?? this.status, changes.activeSessions ?? this.activeSessions);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SessionsState &&
      valueEquals(this.status, other.status) &&
      valueEquals(this.activeSessions, other.activeSessions)
    );
  }

  get hashCode(): number {
    return valueHash([this.status, this.activeSessions]);
  }

  // The developer log shows the count only: sessions carry licence plates.
  toString(): string {
    return `SessionsState(status: ${SessionsStateStatus.text(this.status)}, activeSessions: ${this.activeSessions.length} active sessions)`;
  }

  toJSON(): string {
    return this.toString();
  }
}
