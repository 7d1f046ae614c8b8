/*
 * Checks how the map's request writes its numbers and how a large answer is decoded in slices,
 * without any server. The answers are built from plain JSON records, and their sizes are derived
 * from `decodeSliceSize`, so the cases stay at the slice borders when that constant changes.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError, decodeSpaceList } from '@/kv_common/models';
import { decimalText, decodeSliceSize, decodeSpacesInSlices } from './map_view_client';

describe('decimalText', () => {
  // The two tiny numbers take the `toFixed(20)` branch, because `String(1e-7)` is `1e-7`; the
  // zeros left at the end are then cut off.
  it.each([
    [10.8, '10.8'],
    [5, '5'],
    [-33.123456789, '-33.123456789'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [0, '0'],
  ])('writes %d as %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});

const spaceJson = (i: number): Record<string, unknown> => ({
  id: `sp-${i}`,
  name: `Space ${i}`,
  coordinates: { latitude: 59.9, longitude: 10.7 },
  parkingType: 'anpr',
  chargingType: 'managed',
  mapPinImage: 'mapPinAnprEv',
});

describe('decodeSpacesInSlices', () => {
  // With slices of 100, the sizes 0, 1 and 100 are decoded in one go, while 307 is split into 100,
  // 100, 100 and 7.
  it.each([0, 1, decodeSliceSize, decodeSliceSize * 3 + 7])('decodes an answer of %i spaces whole and in order', async (count) => {
    const json = Array.from({ length: count }, (_, i) => spaceJson(i));
    const spaces = await decodeSpacesInSlices(json);
    expect(spaces.map((s) => s.id)).toEqual(json.map((s) => s.id));
    expect(spaces).toEqual(decodeSpaceList(json));
  });

  // Index 201 lies in the third slice, so two slices have already been decoded when the failure
  // comes, and they must not be handed out.
  it.each([
    ['in the first slice', 3],
    ['in a later slice', decodeSliceSize * 2 + 1],
  ])('fails the whole answer for one bad space %s', async (_name, bad) => {
    const json = Array.from({ length: decodeSliceSize * 3 }, (_, i) => (i === bad ? { ...spaceJson(i), coordinates: null } : spaceJson(i)));
    await expect(decodeSpacesInSlices(json)).rejects.toBeInstanceOf(DecodingError);
  });

  it('fails an answer that is no list', async () => {
    await expect(decodeSpacesInSlices({ spaces: [] })).rejects.toBeInstanceOf(DecodingError);
  });

  it('stops between slices once the request is cancelled', async () => {
    const controller = new AbortController();
    const json = Array.from({ length: decodeSliceSize * 4 }, (_, i) => spaceJson(i));
    const decoding = decodeSpacesInSlices(json, controller.signal);
    // The first slice is decoded before the call returns, so this abort lands during the first
    // yield and is noticed before the second slice.
    controller.abort();
    await expect(decoding).rejects.toMatchObject({ name: 'AbortError' });
  });
});
