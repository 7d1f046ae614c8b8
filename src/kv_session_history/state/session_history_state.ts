import { defineStateRecord } from '@/kv_common/state';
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
} as const;

/** The sessions loaded so far, in load order, and how the last load went. */
export type SessionHistoryState = {
  readonly completedSessions: readonly CompletedSession[];
  readonly status: SessionHistoryStatus;
  /** A pull to refresh is being served: its page replaces the list, and no bottom loader shows. */
  readonly isRefreshing: boolean;
};

// The developer log shows the count only: sessions carry licence plates.
const SessionHistoryStateRecord = defineStateRecord<SessionHistoryState>(
  'SessionHistoryState',
  (s) => `SessionHistoryState(completedSessions: ${s.completedSessions.length} sessions, status: ${String(s.status)}, isRefreshing: ${String(s.isRefreshing)})`,
);

export const SessionHistoryState = {
  initial: SessionHistoryStateRecord.make({ completedSessions: [], status: SessionHistoryStatus.fetching, isRefreshing: false }),
  make: SessionHistoryStateRecord.make,
  copy: SessionHistoryStateRecord.copy,
} as const;
