/*
 * Runs the two collection builders on lists from empty to a little over two slices, joins the text
 * parts they return and parses them. A stray comma or bracket between slices would make the parse
 * throw, so the list sizes sit around `featureSliceSize`.
 */
import { describe, expect, it } from 'vitest';
import { makeCoordinates, makeGeoBorder, makeSpace, type Space } from '@/kv_common/models';
import { featureSliceSize, markerCollectionText, polygonCollectionText } from './map_layers';

/**
 * One corner is enough for an outline here, since `polygonFeature` leaves out just the spaces with
 * none.
 */
function space(i: number, withOutline: boolean): Space {
  return makeSpace({
    id: `sp-${i}`,
    name: `Space ${i}`,
    coordinates: makeCoordinates({ longitude: 10 + i / 1e4, latitude: 60 }),
    geoBorder: withOutline ? makeGeoBorder({ coordinates: [makeCoordinates({ longitude: 10, latitude: 60 })] }) : null,
    parkingType: 'anpr',
    chargingType: 'unknownSpaceCharging',
    mapPinImage: 'mapPinAnpr',
  });
}

const parsed = (parts: readonly string[]): { type: string; features: { id: string }[] } => JSON.parse(parts.join('')) as { type: string; features: { id: string }[] };

describe('the collections’ JSON text', () => {
  // The last value is the number of outlines expected: of `featureSliceSize * 2 + 3` spaces, those
  // from index `featureSliceSize` on number `featureSliceSize + 3`.
  it.each([
    ['no spaces', 0, () => true, 0],
    ['one slice', 3, () => true, 3],
    ['exactly one full slice', featureSliceSize, () => true, featureSliceSize],
    ['several slices, the first without any outline', featureSliceSize * 2 + 3, (i: number) => i >= featureSliceSize, featureSliceSize + 3],
    ['several slices, the last without any outline', featureSliceSize * 2 + 3, (i: number) => i < featureSliceSize, featureSliceSize],
  ])('is one valid FeatureCollection for %s', async (_name, count, hasOutline, outlines) => {
    const spaces = Array.from({ length: count }, (_, i) => space(i, hasOutline(i)));
    const markers = parsed(await markerCollectionText(spaces, undefined));
    const polygons = parsed(await polygonCollectionText(spaces, undefined));
    expect(markers.type).toBe('FeatureCollection');
    expect(markers.features.map((f) => f.id)).toEqual(spaces.map((s) => s.id));
    expect(polygons.features).toHaveLength(outlines);
  });
});
