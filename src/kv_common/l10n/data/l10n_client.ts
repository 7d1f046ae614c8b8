import type { AxiosInstance } from 'axios';
import { HeaderInjection, backendApiBaseUrl, jsonTextBody } from '@/kv_common/utils';

/** The language endpoint of the user's profile. */
export class L10nClient {
  private readonly http: AxiosInstance;
  private readonly baseUrl: string;

  constructor(http: AxiosInstance, baseUrl: string) {
    this.http = http;
    this.baseUrl = baseUrl;
  }

  static createInstance(): L10nClient {
    return new L10nClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  /** `body` is sent as written: a JSON text, the language tag in double quotes. No answer body is read. */
  async updateLanguage(body: string): Promise<void> {
    await this.http.put(`${this.baseUrl}/users/updateLanguage`, body, jsonTextBody);
  }
}
