/*
 * Pairs a list of sessions with a status telling how its latest fetch stands, both built through
 * `defineStateRecord`. The status is a union told apart by `kind`, so a reader has to narrow it
 * before using `previousSessionEnded` or `message`. The list sits beside the status, not inside
 * it, so a new fetch or a failure can change the status and keep the sessions already held.
 */
import { defineStateRecord } from '@/kv_common/state';
import type { ActiveSession } from '@/kv_common/models';

export type SessionsStateStatus =
  | { readonly kind: 'fetching' }
  | { readonly kind: 'fetched'; readonly previousSessionEnded: boolean }
  | { readonly kind: 'unknownError'; readonly message: string };

const SessionsStateStatusRecord = defineStateRecord<SessionsStateStatus>('SessionsStateStatus');
export const SessionsStateStatus = {
  fetching: SessionsStateStatusRecord.make({ kind: 'fetching' }),
  // True when an id stored by an earlier fetch is missing from the new answer: stored a, b and
  // answer b give true.
  fetched: (previousSessionEnded: boolean): SessionsStateStatus => SessionsStateStatusRecord.make({ kind: 'fetched', previousSessionEnded }),
  unknownError: (message: string): SessionsStateStatus => SessionsStateStatusRecord.make({ kind: 'unknownError', message }),
} as const;

/** The signed-in user's running and planned sessions, and how the last fetch went. */
export type SessionsState = {
  readonly status: SessionsStateStatus;
  readonly activeSessions: readonly ActiveSession[];
};

// The developer log shows the count only: sessions carry licence plates.
const SessionsStateRecord = defineStateRecord<SessionsState>(
  'SessionsState',
  (s) => `SessionsState(status: ${String(s.status)}, activeSessions: ${s.activeSessions.length} active sessions)`,
);

export const SessionsState = {
  initial: SessionsStateRecord.make({ status: SessionsStateStatus.fetching, activeSessions: [] }),
  make: SessionsStateRecord.make,
  copy: SessionsStateRecord.copy,
} as const;
