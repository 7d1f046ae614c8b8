import { DecodingError, decodeSpaceList, type Space } from '@/kv_common/models';
import { RestClient } from '@/kv_common/utils';
import { timed, yieldToEventLoop } from '../map_timing';

/** The camera's box and zoom, as the backend asks for them. */
export type SpacesQuery = {
  readonly neLongitude: number;
  readonly neLatitude: number;
  readonly swLongitude: number;
  readonly swLatitude: number;
  readonly zoom: number;
};

/** Spaces decoded between two yields to the event loop: a few milliseconds of work each. */
export const decodeSliceSize = 100;

/**
 * Decodes a bounding-box answer a slice at a time, so a large one never holds the main thread
 * for long. One undecodable space fails the whole answer, as a single decode would; a cancelled
 * request stops between slices.
 */
export async function decodeSpacesInSlices(json: unknown, signal?: AbortSignal): Promise<readonly Space[]> {
  if (!Array.isArray(json) || json.length <= decodeSliceSize) return timed('decode', () => decodeSpaceList(json));
  const spaces: Space[] = [];
  for (let start = 0; start < json.length; start += decodeSliceSize) {
    if (start > 0) {
      await yieldToEventLoop();
      signal?.throwIfAborted();
    }
    spaces.push(...timed('decode', () => decodeSpaceList(json.slice(start, start + decodeSliceSize))));
  }
  return Object.freeze(spaces);
}

/** The shortest decimal text of a number, never in exponent form (1e-7 is sent as 0.0000001). */
export function decimalText(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  const fixed = n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
  return fixed === '-0' ? '0' : fixed;
}

/** The spaces of the map's visible area. */
export class MapViewClient extends RestClient {
  /** One undecodable space fails the whole answer. `signal` cancels a request that a newer one replaced. */
  async getSpaces(query: SpacesQuery, options: { readonly signal?: AbortSignal } = {}): Promise<readonly Space[]> {
    const text = await this.getSpacesAnswer(query, options);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (cause) {
      throw new DecodingError('The answer is no JSON', 'Space', [], { cause });
    }
    return decodeSpacesInSlices(json, options.signal);
  }

  /**
   * The same answer as its JSON text, neither parsed nor decoded: the map reads it in a worker, so
   * a large answer never holds the main thread.
   */
  async getSpacesAnswer(query: SpacesQuery, options: { readonly signal?: AbortSignal } = {}): Promise<string> {
    const params = new URLSearchParams([
      ['NELongitude', decimalText(query.neLongitude)],
      ['NELatitude', decimalText(query.neLatitude)],
      ['SWLongitude', decimalText(query.swLongitude)],
      ['SWLatitude', decimalText(query.swLatitude)],
      ['Zoom', decimalText(query.zoom)],
    ]);
    const response = await this.http.get<unknown>(`${this.baseUrl}/spaces/getByBoundingBox?${params.toString()}`, {
      signal: options.signal,
      responseType: 'text',
      // As sent: the HTTP library would parse a JSON text itself.
      transformResponse: [(data: unknown) => data],
    });
    const { data } = response;
    return typeof data === 'string' ? data : JSON.stringify(data);
  }
}
