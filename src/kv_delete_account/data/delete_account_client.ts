/*
 * Sends the DELETE request that closes the account and decodes the reply, so callers get a typed
 * record instead of raw JSON.
 */
import { RestClient } from '@/kv_common/utils';
import { CloseAccountResponseRecord, type CloseAccountResponse } from '../models/close_account_response';

/** Closes the signed-in user's account. */
export class DeleteAccountClient extends RestClient {
  async deleteAccount(): Promise<CloseAccountResponse> {
    const response = await this.http.delete<unknown>(`${this.baseUrl}/users/closeAccount`);
    return CloseAccountResponseRecord.decode(response.data);
  }
}
