import { decodeActiveSessionList, type ActiveSession } from '@/kv_common/models';
import { RestClient } from '@/kv_common/utils';

/** The signed-in user's running and planned sessions. */
export class SessionsClient extends RestClient {
  /** One undecodable element fails the whole answer. */
  async getActiveSessions(): Promise<readonly ActiveSession[]> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/sessions`);
    return decodeActiveSessionList(response.data);
  }
}
