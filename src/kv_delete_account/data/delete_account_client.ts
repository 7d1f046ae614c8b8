import type { AxiosInstance } from 'axios';
import { HeaderInjection, backendApiBaseUrl } from '@/kv_common/utils';
import { CloseAccountResponseRecord, type CloseAccountResponse } from '../models/close_account_response';

/** Closes the signed-in user's account. */
export class DeleteAccountClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  static createInstance(): DeleteAccountClient {
    return new DeleteAccountClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  async deleteAccount(): Promise<CloseAccountResponse> {
    const response = await this.http.delete<unknown>(`${this.baseUrl}/users/closeAccount`);
    return CloseAccountResponseRecord.decode(response.data);
  }
}
