import type { AxiosInstance } from 'axios';
import { decodeActiveSessionList, type ActiveSession } from '@/kv_common/models';
import { HeaderInjection, backendApiBaseUrl } from '@/kv_common/utils';

/** The signed-in user's running and planned sessions. */
export class SessionsClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  static createInstance(): SessionsClient {
    return new SessionsClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  /** One undecodable element fails the whole answer. */
  async getActiveSessions(): Promise<readonly ActiveSession[]> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/sessions`);
    return decodeActiveSessionList(response.data);
  }
}
