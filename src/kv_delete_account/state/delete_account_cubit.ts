import { Cubit } from '@/kv_common/cubit';
import { apiErrorMessage } from '@/kv_common/utils';
import type { DeleteAccountClient } from '../data/delete_account_client';
import type { CloseAccountResponse } from '../models/close_account_response';
import { DeleteAccountState } from './delete_account_state';

/** Asks the backend to close the account; a refusal keeps the user on the page. */
export class DeleteAccountCubit extends Cubit<DeleteAccountState> {
  constructor(private readonly client: DeleteAccountClient) {
    super(DeleteAccountState.initial);
  }

  async deleteAccount(): Promise<void> {
    this.emit(DeleteAccountState.deletingAccount);
    try {
      this.emit(outcome(await this.client.deleteAccount()));
    } catch (error) {
      this.emit(DeleteAccountState.unknownError(apiErrorMessage(error)));
    }
  }
}

// Only the first reason counts.
function outcome(response: CloseAccountResponse): DeleteAccountState {
  if (response.success) return DeleteAccountState.deletedAccount;
  const reason = response.closeAccountRejectReasons[0];
  switch (reason) {
    case 'sessionInProgress':
      return DeleteAccountState.rejectedSessionInProgress;
    case 'pendingTransactions':
      return DeleteAccountState.rejectedPendingTransactions;
    case 'unknownRejectReason':
    case 'pendingDocumentCreation':
    case undefined:
      // The generic text that any failure without a server message gets.
      return DeleteAccountState.unknownError(apiErrorMessage(new Error('Account not closed')));
    default: {
      const unreachable: never = reason;
      return unreachable;
    }
  }
}
