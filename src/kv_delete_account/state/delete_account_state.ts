/*
 * Defines the states of closing an account as a union told apart by kind, together with ready-made
 * values for them. The type and the constant share one name, so a single import serves for
 * annotating and for creating states.
 */
import { defineStateRecord } from '@/kv_common/state';

export type DeleteAccountState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'deletingAccount' }
  | { readonly kind: 'deletedAccount' }
  | { readonly kind: 'rejectedSessionInProgress' }
  | { readonly kind: 'rejectedPendingTransactions' }
  | { readonly kind: 'unknownError'; readonly message: string };

const DeleteAccountStateRecord = defineStateRecord<DeleteAccountState>('DeleteAccountState');
export const DeleteAccountState = {
  initial: DeleteAccountStateRecord.make({ kind: 'initial' }),
  deletingAccount: DeleteAccountStateRecord.make({ kind: 'deletingAccount' }),
  deletedAccount: DeleteAccountStateRecord.make({ kind: 'deletedAccount' }),
  rejectedSessionInProgress: DeleteAccountStateRecord.make({ kind: 'rejectedSessionInProgress' }),
  rejectedPendingTransactions: DeleteAccountStateRecord.make({ kind: 'rejectedPendingTransactions' }),
  // A function, unlike its neighbours, because the message differs from one failure to the next.
  unknownError: (message: string): DeleteAccountState => DeleteAccountStateRecord.make({ kind: 'unknownError', message }),
} as const;
