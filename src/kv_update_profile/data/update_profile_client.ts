import { RestClient, jsonTextBody } from '@/kv_common/utils';
import { UpdateNameRequestRecord, type UpdateNameRequest } from '../models/update_name_request';

/** Changes the name or the e-mail address of the signed-in user. */
export class UpdateProfileClient extends RestClient {
  async updateName(request: UpdateNameRequest): Promise<void> {
    await this.http.put(`${this.baseUrl}/users/updateName`, UpdateNameRequestRecord.encode(request));
  }

  /** The body is the address alone as a JSON string, not an object around it. */
  async updateEmail(address: string): Promise<void> {
    await this.http.put(`${this.baseUrl}/users/updateEmail`, JSON.stringify(address), jsonTextBody);
  }
}
