import type { AxiosInstance } from 'axios';
import { decodeSpaceList, type Space } from '@/kv_common/models';
import { HeaderInjection, backendApiBaseUrl } from '@/kv_common/utils';

/** The camera's box and zoom, as the backend asks for them. */
export type SpacesQuery = {
  readonly neLongitude: number;
  readonly neLatitude: number;
  readonly swLongitude: number;
  readonly swLatitude: number;
  readonly zoom: number;
};

/** The shortest decimal text of a number, never in exponent form (1e-7 is sent as 0.0000001). */
export function decimalText(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  const fixed = n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
  return fixed === '-0' ? '0' : fixed;
}

/** The spaces of the map's visible area. */
export class MapViewClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  static createInstance(): MapViewClient {
    return new MapViewClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  /** One undecodable space fails the whole answer. `signal` cancels a request that a newer one replaced. */
  async getSpaces(query: SpacesQuery, options: { readonly signal?: AbortSignal } = {}): Promise<readonly Space[]> {
    const params = new URLSearchParams([
      ['NELongitude', decimalText(query.neLongitude)],
      ['NELatitude', decimalText(query.neLatitude)],
      ['SWLongitude', decimalText(query.swLongitude)],
      ['SWLatitude', decimalText(query.swLatitude)],
      ['Zoom', decimalText(query.zoom)],
    ]);
    const response = await this.http.get<unknown>(`${this.baseUrl}/spaces/getByBoundingBox?${params.toString()}`, { signal: options.signal });
    return decodeSpaceList(response.data);
  }
}
