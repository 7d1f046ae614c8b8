import { MapPinImageType, type Space } from '@/kv_common/models';
import type { GeoJsonFeature } from '../mobile/state/map_controller';
import { fillOpacity, iconSize, selectedFillOpacity, selectedIconSize } from '../mobile/state/map_features';

/**
 * What is drawn of the spaces, packed into a few flat arrays: the worker sends them in one
 * message and hands their buffers over instead of copying them, and the main thread reads
 * numbers from them rather than a copy of every feature object.
 */
export type PackedFeatures = {
  /** The ids of the spaces one after another; `idEnds` tells where each ends. */
  readonly ids: string;
  readonly idEnds: Uint32Array;
  /** Longitude, latitude of each pin. */
  readonly points: Float64Array;
  /** Each pin's type, as its place in the pin types. */
  readonly pinTypes: Uint8Array;
  /** The space of each outline, as its place among the pins. */
  readonly outlineSpaces: Uint32Array;
  /** Where each outline's ring ends, counted in corners. */
  readonly ringEnds: Uint32Array;
  /** Longitude, latitude of each corner of every ring. */
  readonly corners: Float64Array;
  /** The id of the selected space, drawn larger and darker. */
  readonly selectedId: string | undefined;
};

const pinTypes = MapPinImageType.values;

/** Packs the features of the spaces, the one with `selectedId` selected. */
export function packFeatures(spaces: readonly Space[], selectedId: string | undefined): PackedFeatures {
  const idEnds = new Uint32Array(spaces.length);
  const points = new Float64Array(spaces.length * 2);
  const types = new Uint8Array(spaces.length);
  let ids = '';
  let outlines = 0;
  let cornerCount = 0;
  spaces.forEach((space, i) => {
    ids += space.id;
    idEnds[i] = ids.length;
    points[i * 2] = space.coordinates.longitude;
    points[i * 2 + 1] = space.coordinates.latitude;
    types[i] = Math.max(0, pinTypes.indexOf(space.mapPinImage));
    const ring = space.geoBorder?.coordinates.length ?? 0;
    if (ring > 0) {
      outlines += 1;
      cornerCount += ring;
    }
  });
  const outlineSpaces = new Uint32Array(outlines);
  const ringEnds = new Uint32Array(outlines);
  const corners = new Float64Array(cornerCount * 2);
  let outline = 0;
  let corner = 0;
  spaces.forEach((space, i) => {
    const ring = space.geoBorder?.coordinates ?? [];
    if (ring.length === 0) return;
    for (const c of ring) {
      corners[corner * 2] = c.longitude;
      corners[corner * 2 + 1] = c.latitude;
      corner += 1;
    }
    outlineSpaces[outline] = i;
    ringEnds[outline] = corner;
    outline += 1;
  });
  return { ids, idEnds, points, pinTypes: types, outlineSpaces, ringEnds, corners, selectedId };
}

/** The buffers that can change hands with the message instead of being copied. */
export function packedBuffers(packed: PackedFeatures): ArrayBuffer[] {
  return [packed.idEnds, packed.points, packed.pinTypes, packed.outlineSpaces, packed.ringEnds, packed.corners].map((array) => array.buffer as ArrayBuffer);
}

const idOf = (packed: PackedFeatures, i: number): string => packed.ids.slice(i === 0 ? 0 : packed.idEnds[i - 1], packed.idEnds[i]);

/** The ids of the packed spaces, in order. */
export function packedIds(packed: PackedFeatures): string[] {
  return Array.from(packed.idEnds, (_, i) => idOf(packed, i));
}

/** The pins of `[start, end)`, as `markerFeature` draws them. */
export function unpackMarkers(packed: PackedFeatures, start: number, end: number, into: GeoJsonFeature[]): void {
  const { points, pinTypes: types, selectedId } = packed;
  for (let i = start; i < end; i++) {
    const id = idOf(packed, i);
    into.push({
      type: 'Feature',
      id,
      properties: { spaceType: pinTypes[types[i] ?? 0], spaceIconSize: id === selectedId ? selectedIconSize : iconSize, spaceId: id },
      geometry: { type: 'Point', coordinates: [points[i * 2] ?? 0, points[i * 2 + 1] ?? 0] },
    });
  }
}

/** The outlines of `[start, end)` (counted among the outlines), as `polygonFeature` draws them. */
export function unpackPolygons(packed: PackedFeatures, start: number, end: number, into: GeoJsonFeature[]): void {
  const { corners, ringEnds, outlineSpaces, selectedId } = packed;
  for (let o = start; o < end; o++) {
    const id = idOf(packed, outlineSpaces[o] ?? 0);
    const ring: (readonly [number, number])[] = [];
    for (let c = o === 0 ? 0 : (ringEnds[o - 1] ?? 0); c < (ringEnds[o] ?? 0); c++) ring.push([corners[c * 2] ?? 0, corners[c * 2 + 1] ?? 0]);
    into.push({
      type: 'Feature',
      id,
      geometry: { type: 'Polygon', coordinates: [ring] },
      properties: { polygonFillOpacity: id === selectedId ? selectedFillOpacity : fillOpacity, spaceId: id },
    });
  }
}

/** How many pins and outlines are packed. */
export const packedCounts = (packed: PackedFeatures): { readonly markers: number; readonly polygons: number } => ({
  markers: packed.idEnds.length,
  polygons: packed.outlineSpaces.length,
});
