import { defineStateRecord } from '@/kv_common/state';
import type { CompletedSessionDetails } from '../models/completed_session_details';

export type SessionHistoryDetailsStatus =
  | { readonly kind: 'fetching' }
  | { readonly kind: 'fetched'; readonly completedSessionDetails: CompletedSessionDetails }
  | { readonly kind: 'unknownError'; readonly message: string };

const SessionHistoryDetailsStatusRecord = defineStateRecord<SessionHistoryDetailsStatus>('SessionHistoryDetailsStatus');
export const SessionHistoryDetailsStatus = {
  fetching: SessionHistoryDetailsStatusRecord.make({ kind: 'fetching' }),
  fetched: (completedSessionDetails: CompletedSessionDetails): SessionHistoryDetailsStatus =>
    SessionHistoryDetailsStatusRecord.make({ kind: 'fetched', completedSessionDetails }),
  unknownError: (message: string): SessionHistoryDetailsStatus => SessionHistoryDetailsStatusRecord.make({ kind: 'unknownError', message }),
} as const;

/** The session's details, and whether (and how) it can be paid from here. */
export type SessionHistoryDetailsState = {
  readonly status: SessionHistoryDetailsStatus;
  /** A payment method is at hand (always, for a session parked without the app). */
  readonly canPay: boolean;
  /** Why the last payment did not go through, shown over the details loaded after it. */
  readonly paymentError: string | null;
  /** This screen's payment went through: nothing offers a second one. */
  readonly paid: boolean;
};

const SessionHistoryDetailsStateRecord = defineStateRecord<SessionHistoryDetailsState>('SessionHistoryDetailsState');

export const SessionHistoryDetailsState = {
  initial: (isAnonymous: boolean): SessionHistoryDetailsState =>
    SessionHistoryDetailsStateRecord.make({ status: SessionHistoryDetailsStatus.fetching, canPay: isAnonymous, paymentError: null, paid: false }),
  copy: SessionHistoryDetailsStateRecord.copy,
} as const;
