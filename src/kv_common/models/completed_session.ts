/*
 * Describes an ended session and builds its decoder, encoder and copy function from a single field
 * table. JSON goes through that table to become a record, alone or as a list, and changed copies
 * are made with the same table.
 */
import { defineEnumeration } from './json/enumeration';
import { copyRecord } from './json/copy';
import { field } from './json/fields';
import { defineRecord } from './json/record';
import type { KvDateTime } from './kv_date_time';
import { SessionPaymentStatus } from './session_payment_status';

export const CompletedSessionType = defineEnumeration(
  'CompletedSessionType',
  ['unknown', 'parking', 'evCharging'],
  'unknown',
);
export type CompletedSessionType = (typeof CompletedSessionType.values)[number];

/** One ended session of the history. */
export type CompletedSession = {
  readonly id: string;
  /**
   * Required, unlike the end of an active session: an entry without it fails to decode.
   */
  readonly endDate: KvDateTime;
  readonly type: CompletedSessionType;
  readonly paymentStatus: SessionPaymentStatus;
  readonly spaceName: string | null;
  readonly licensePlate: string | null;
  /** Already formatted by the backend. */
  readonly totalPrice: string | null;
};

export const CompletedSessionRecord = defineRecord<CompletedSession>('CompletedSession', {
  id: field.text,
  endDate: field.dateTime,
  type: field.enumeration(CompletedSessionType),
  paymentStatus: field.enumeration(SessionPaymentStatus),
  spaceName: field.optionalText,
  licensePlate: field.redacted(field.optionalText),
  totalPrice: field.optionalText,
});

export const { make: makeCompletedSession, decode: decodeCompletedSession, encode: encodeCompletedSession } =
  CompletedSessionRecord;
/** History pages and plate searches: one bad element fails the whole list. */
export const decodeCompletedSessionList = CompletedSessionRecord.decodeList;

/**
 * Returns a new record and leaves `session` as it was; fields absent from `changes` keep their
 * values.
 */
export function copyCompletedSession(session: CompletedSession, changes: Partial<CompletedSession>): CompletedSession {
  return copyRecord(CompletedSessionRecord, session, changes);
}
