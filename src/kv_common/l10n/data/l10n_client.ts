import { jsonTextBody, RestClient } from '@/kv_common/utils';

/** The language endpoint of the user's profile. */
export class L10nClient extends RestClient {
  /** `body` is sent as written: a JSON text, the language tag in double quotes. No answer body is read. */
  async updateLanguage(body: string): Promise<void> {
    await this.http.put(`${this.baseUrl}/users/updateLanguage`, body, jsonTextBody);
  }
}
