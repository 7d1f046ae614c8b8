/*
 * Requests the profile and decodes the untyped answer; an error from either step rejects the
 * promise for the caller.
 */
import { decodeUserProfile, type UserProfile } from '@/kv_common/models';
import { RestClient } from '@/kv_common/utils';

/** The signed-in user's profile. */
export class ProfileClient extends RestClient {
  async loadUserProfile(): Promise<UserProfile> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/users/profile`);
    return decodeUserProfile(response.data);
  }
}
