/*
 * Describes the backend's reply to a close request and how it is decoded, including the reasons a
 * refusal can give.
 */
import { defineEnumeration, defineRecord, field } from '@/kv_common/models';

export const CloseAccountRejectReason = defineEnumeration(
  'CloseAccountRejectReason',
  ['unknownRejectReason', 'sessionInProgress', 'pendingTransactions', 'pendingDocumentCreation'],
  'unknownRejectReason',
);
/**
 * Derived from the list above, so a reason added there also needs a case in the cubit's switch.
 */
export type CloseAccountRejectReason = (typeof CloseAccountRejectReason.values)[number];

/** The backend's answer: closed, or why not (in the backend's order). */
export type CloseAccountResponse = {
  readonly success: boolean;
  readonly closeAccountRejectReasons: readonly CloseAccountRejectReason[];
};

export const CloseAccountResponseRecord = defineRecord<CloseAccountResponse>('CloseAccountResponse', {
  success: field.truth,
  closeAccountRejectReasons: field.enumerationList(CloseAccountRejectReason),
});
