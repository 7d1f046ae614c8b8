import { RestClient, jsonTextBody } from '@/kv_common/utils';

/** The push-token endpoint of the user's account. */
export class NotificationsClient extends RestClient {
  /** The token travels as a JSON string; the answer carries nothing we read. */
  async addOrRefreshPushToken(token: string): Promise<void> {
    await this.http.put(`${this.baseUrl}/users/addOrRefreshPushToken`, JSON.stringify(token), jsonTextBody);
  }
}
