/*
 * Packs a handful of spaces into flat arrays, unpacks them again and compares the result with what
 * `markerFeature` and `polygonFeature` make of the same spaces. Those two are the reference, so a
 * change to how features are drawn has to be made in the packed form as well.
 */
import { describe, expect, it } from 'vitest';
import { makeCoordinates, makeGeoBorder, makeSpace, type MapPinImageType, type Space } from '@/kv_common/models';
import type { GeoJsonFeature } from '../mobile/state/map_controller';
import { markerFeature, polygonFeature } from '../mobile/state/map_features';
import { packFeatures, packedCounts, unpackMarkers, unpackPolygons } from './packed_features';

const corner = (longitude: number, latitude: number) => makeCoordinates({ longitude, latitude });

/**
 * The longitude follows the id's length, 10.504 for `sp-1`. A `null` border means no border at all
 * and `[]` one without corners; `packFeatures` leaves out the outline in both cases.
 */
function space(id: string, pin: MapPinImageType, border: readonly (readonly [number, number])[] | null): Space {
  return makeSpace({
    id,
    name: id,
    coordinates: corner(10.5 + id.length / 1e3, 59.9),
    geoBorder: border === null ? null : makeGeoBorder({ coordinates: border.map(([lng, lat]) => corner(lng, lat)) }),
    parkingType: 'anpr',
    chargingType: 'unknownSpaceCharging',
    mapPinImage: pin,
  });
}

// Every pin type; outlines of several corners, one, none and an empty one; ids of other lengths and characters.
const spaces = [
  space('sp-1', 'mapPinAnprEv', [[10, 60], [10.1, 60], [10.1, 60.1]]),
  space('x', 'mapPinStartStopEv', null),
  space('sp-øst/3', 'mapPinAnpr', []),
  space('', 'mapPinStartStop', [[-0.5, -45.25]]),
  space('sp-5', 'mapPinEv', [[11, 61], [11.2, 61.1]]),
  space('sp-6', 'mapPinManualStart', null),
];

/**
 * The six spaces give six pins but three outlines, of 3, 1 and 2 corners, so `ringEnds` holds 3,
 * 4, 6 and `outlineSpaces` 0, 3, 4. The second polygon slice starts at outline 1 and must find its
 * first corner from the end of the ring before it, corner 3.
 */
function unpacked(selectedId: string | undefined): { markers: GeoJsonFeature[]; polygons: GeoJsonFeature[] } {
  const packed = packFeatures(spaces, selectedId);
  const counts = packedCounts(packed);
  const markers: GeoJsonFeature[] = [];
  const polygons: GeoJsonFeature[] = [];
  // In two slices each, as the main thread reads them.
  unpackMarkers(packed, 0, 2, markers);
  unpackMarkers(packed, 2, counts.markers, markers);
  unpackPolygons(packed, 0, 1, polygons);
  unpackPolygons(packed, 1, counts.polygons, polygons);
  return { markers, polygons };
}

describe('packed features', () => {
  // With `undefined` selected, not even the space whose id is empty may count as selected.
  it.each([
    ['nothing selected', undefined],
    ['a space with an outline selected', 'sp-5'],
    ['a space without one selected', 'x'],
  ])('come back as the features drawn of the spaces: %s', (_name, selectedId) => {
    const features = unpacked(selectedId);
    expect(features.markers).toEqual(spaces.map((s) => markerFeature(s, selectedId)));
    expect(features.polygons).toEqual(spaces.map((s) => polygonFeature(s, selectedId)).filter((f) => f !== undefined));
  });

  it('hold no spaces as empty arrays', () => {
    const packed = packFeatures([], undefined);
    expect(packedCounts(packed)).toEqual({ markers: 0, polygons: 0 });
  });
});
