export { DeleteAccountClient } from './data/delete_account_client';
export { DeleteAccountCubit } from './state/delete_account_cubit';
export { DeleteAccountState } from './state/delete_account_state';
export { CloseAccountRejectReason, CloseAccountResponseRecord, type CloseAccountResponse } from './models/close_account_response';
export { DeleteAccountPage } from './delete_account_page';
