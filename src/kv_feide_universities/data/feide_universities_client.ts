import { RestClient } from '@/kv_common/utils';
import { decodeUniversityList, type University } from '../models/university';

export class FeideUniversitiesClient extends RestClient {
  /** In the backend's order; one element that does not decode fails the whole answer. */
  async getUniversities(): Promise<readonly University[]> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/benefits/feide`);
    return decodeUniversityList(response.data);
  }
}
