import { decodeCompletedSessionList, type CompletedSession } from '@/kv_common/models';
import { RestClient } from '@/kv_common/utils';

/** The signed-in user's completed sessions, a page at a time. */
export class SessionHistoryClient extends RestClient {
  /** `page` counts from 1; one undecodable element fails the whole page. */
  async getSessionHistory(page: number, size: number): Promise<readonly CompletedSession[]> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/sessionsHistory`, { params: { page, size } });
    return decodeCompletedSessionList(response.data);
  }
}
