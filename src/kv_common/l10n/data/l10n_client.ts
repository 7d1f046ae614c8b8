import { jsonTextBody } from '@/kv_common/utils';
// Not through the package index: the language strings load the utilities, which load this client.
import { RestClient } from '@/kv_common/utils/rest_client';

/** The language endpoint of the user's profile. */
export class L10nClient extends RestClient {
  /** `body` is sent as written: a JSON text, the language tag in double quotes. No answer body is read. */
  async updateLanguage(body: string): Promise<void> {
    await this.http.put(`${this.baseUrl}/users/updateLanguage`, body, jsonTextBody);
  }
}
