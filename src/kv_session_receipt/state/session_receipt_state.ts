/*
 * Defines the three states of a receipt download and their log text; all values are made through
 * one record definition.
 */
import { defineStateRecord, stateText } from '@/kv_common/state';

export type SessionReceiptState =
  | { readonly kind: 'fetching' }
  | { readonly kind: 'fetched'; readonly sessionReceiptPDF: Uint8Array }
  | { readonly kind: 'unknownError'; readonly message: string };

// Never the document itself: the log shows its size.
const SessionReceiptStateRecord = defineStateRecord<SessionReceiptState>('SessionReceiptState', (s) =>
  s.kind === 'fetched' ? `SessionReceiptState.fetched(sessionReceiptPDF: ${s.sessionReceiptPDF.length} bytes)` : stateText('SessionReceiptState', s),
);

/**
 * Shares its name with the type above, so one import serves for both. `fetching` carries no data
 * and is a single ready-made value; the other two are functions.
 */
export const SessionReceiptState = {
  fetching: SessionReceiptStateRecord.make({ kind: 'fetching' }),
  fetched: (sessionReceiptPDF: Uint8Array): SessionReceiptState => SessionReceiptStateRecord.make({ kind: 'fetched', sessionReceiptPDF }),
  unknownError: (message: string): SessionReceiptState => SessionReceiptStateRecord.make({ kind: 'unknownError', message }),
} as const;
