/*
 * Sends the search request and decodes its answer into car parks, places and chargers.
 */
import { RestClient } from '@/kv_common/utils';
import { decodeSearchSpaceResponse, type SearchSpaceResponse } from '../models/space_search_result';

export type SearchPosition = { readonly latitude: number; readonly longitude: number };

export class SearchSpaceClient extends RestClient {
  /** Car parks, places and chargers for `query`; nearest first when the position is known. */
  async search(query: string, position: SearchPosition | undefined, signal?: AbortSignal): Promise<SearchSpaceResponse> {
    const params: Record<string, string | number> = { query };
    // Latitude and longitude go together or not at all; without a position the request carries the
    // query alone.
    if (position) {
      params['latitude'] = position.latitude;
      params['longitude'] = position.longitude;
    }
    // The signal lets the caller abort a search it no longer needs; without one the option is left
    // out entirely.
    const response = await this.http.get<unknown>(`${this.baseUrl}/Search?size=20`, { params, ...(signal ? { signal } : {}) });
    return decodeSearchSpaceResponse(response.data);
  }
}
