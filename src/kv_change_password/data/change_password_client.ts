import type { AxiosInstance } from 'axios';
import { HeaderInjection, backendApiBaseUrl } from '@/kv_common/utils';
import { ChangePasswordRequestRecord, type ChangePasswordRequest } from '../models/change_password_request';

/** Sets a first password or changes the current one. */
export class ChangePasswordClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  static createInstance(): ChangePasswordClient {
    return new ChangePasswordClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  async setPassword(request: ChangePasswordRequest): Promise<void> {
    await this.http.post(`${this.baseUrl}/auth/setPassword`, ChangePasswordRequestRecord.encode(request));
  }
}
