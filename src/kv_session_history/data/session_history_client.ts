import type { AxiosInstance } from 'axios';
import { decodeCompletedSessionList, type CompletedSession } from '@/kv_common/models';
import { HeaderInjection, backendApiBaseUrl } from '@/kv_common/utils';

/** The signed-in user's completed sessions, a page at a time. */
export class SessionHistoryClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  static createInstance(): SessionHistoryClient {
    return new SessionHistoryClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  /** `page` counts from 1; one undecodable element fails the whole page. */
  async getSessionHistory(page: number, size: number): Promise<readonly CompletedSession[]> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/sessionsHistory`, { params: { page, size } });
    return decodeCompletedSessionList(response.data);
  }
}
