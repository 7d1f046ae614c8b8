/*
 * Holds what AnonPaymentCubit emits: the progress of the plate search beside the list of recent
 * sessions. The two parts change independently, because the cubit copies the state with one field
 * replaced. Each state type shares its name with a constant that builds its values, so one import
 * serves as type and as factory.
 */
import { defineStateRecord } from '@/kv_common/state';
import type { CompletedSession } from '@/kv_common/models';

export type AnonSessionSearchStatus =
  | { readonly kind: 'initial' }
  | { readonly kind: 'searching' }
  | { readonly kind: 'resultsLoaded'; readonly searchResults: readonly CompletedSession[] }
  | { readonly kind: 'unknownError'; readonly message: string };

// Counts only: sessions carry licence plates.
const AnonSessionSearchStatusRecord = defineStateRecord<AnonSessionSearchStatus>('AnonSessionSearchStatus', (status) =>
  status.kind === 'resultsLoaded'
    ? `resultsLoaded(${status.searchResults.length} sessions)`
    : status.kind === 'unknownError'
      ? `unknownError(message: ${status.message})`
      : `${status.kind}()`,
);
/**
 * The first two carry no data and are single shared values; the other two are functions because
 * each result or message is new.
 */
export const AnonSessionSearchStatus = {
  initial: AnonSessionSearchStatusRecord.make({ kind: 'initial' }),
  searching: AnonSessionSearchStatusRecord.make({ kind: 'searching' }),
  resultsLoaded: (searchResults: readonly CompletedSession[]): AnonSessionSearchStatus => AnonSessionSearchStatusRecord.make({ kind: 'resultsLoaded', searchResults }),
  unknownError: (message: string): AnonSessionSearchStatus => AnonSessionSearchStatusRecord.make({ kind: 'unknownError', message }),
} as const;

/** The plate search and the sessions this device started paying in the last two weeks. */
export type AnonPaymentState = {
  /**
   * Goes back to initial, dropping earlier results, when the typed plate is shorter than
   * minSearchLength.
   */
  readonly sessionSearchStatus: AnonSessionSearchStatus;
  /**
   * Stays empty when the device has no recent ids or loading fails; a plate search leaves it
   * untouched.
   */
  readonly recentlyInteractedSessions: readonly CompletedSession[];
};

const AnonPaymentStateRecord = defineStateRecord<AnonPaymentState>(
  'AnonPaymentState',
  (s) => `AnonPaymentState(sessionSearchStatus: ${String(s.sessionSearchStatus)}, recentlyInteractedSessions: ${s.recentlyInteractedSessions.length} sessions)`,
);

export const AnonPaymentState = {
  initial: AnonPaymentStateRecord.make({ sessionSearchStatus: AnonSessionSearchStatus.initial, recentlyInteractedSessions: [] }),
  copy: AnonPaymentStateRecord.copy,
} as const;
