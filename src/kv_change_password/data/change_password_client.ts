import { RestClient } from '@/kv_common/utils';
import { ChangePasswordRequestRecord, type ChangePasswordRequest } from '../models/change_password_request';

/** Sets a first password or changes the current one. */
export class ChangePasswordClient extends RestClient {
  async setPassword(request: ChangePasswordRequest): Promise<void> {
    await this.http.post(`${this.baseUrl}/auth/setPassword`, ChangePasswordRequestRecord.encode(request));
  }
}
