import type { AxiosInstance } from 'axios';
import { decodeUserProfile, type UserProfile } from '@/kv_common/models';
import { HeaderInjection, backendApiBaseUrl } from '@/kv_common/utils';

/** The signed-in user's profile. */
export class ProfileClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  static createInstance(): ProfileClient {
    return new ProfileClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  async loadUserProfile(): Promise<UserProfile> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/users/profile`);
    return decodeUserProfile(response.data);
  }
}
