export type DeleteAccountState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'deletingAccount' }
  | { readonly kind: 'deletedAccount' }
  | { readonly kind: 'rejectedSessionInProgress' }
  | { readonly kind: 'rejectedPendingTransactions' }
  | { readonly kind: 'unknownError'; readonly message: string };

export const DeleteAccountState = {
  initial: { kind: 'initial' } as DeleteAccountState,
  deletingAccount: { kind: 'deletingAccount' } as DeleteAccountState,
  deletedAccount: { kind: 'deletedAccount' } as DeleteAccountState,
  rejectedSessionInProgress: { kind: 'rejectedSessionInProgress' } as DeleteAccountState,
  rejectedPendingTransactions: { kind: 'rejectedPendingTransactions' } as DeleteAccountState,
  unknownError: (message: string): DeleteAccountState => ({ kind: 'unknownError', message }),
} as const;
