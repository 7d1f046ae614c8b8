import type { Space } from '@/kv_common/models';
import type { GeoJsonFeature } from './map_controller';

// What is drawn of each space; the map's data worker builds these, so nothing here may touch a page.

export const selectedIconSize = 1.3;
export const iconSize = 1.0;
export const selectedFillOpacity = 0.4;
export const fillOpacity = 0.2;

/** One pin per space, in list order; the selected one drawn larger. */
export function markerFeature(space: Space, selectedId: string | undefined): GeoJsonFeature {
  return {
    type: 'Feature',
    id: space.id,
    // The id again as a property: the map library keeps only numeric feature ids.
    properties: { spaceType: space.mapPinImage, spaceIconSize: space.id === selectedId ? selectedIconSize : iconSize, spaceId: space.id },
    geometry: { type: 'Point', coordinates: [space.coordinates.longitude, space.coordinates.latitude] },
  };
}

/** The outline of a space that has one with at least one corner. */
export function polygonFeature(space: Space, selectedId: string | undefined): GeoJsonFeature | undefined {
  const corners = space.geoBorder?.coordinates ?? [];
  if (corners.length === 0) return undefined;
  return {
    type: 'Feature',
    id: space.id,
    geometry: { type: 'Polygon', coordinates: [corners.map((c) => [c.longitude, c.latitude] as const)] },
    properties: { polygonFillOpacity: space.id === selectedId ? selectedFillOpacity : fillOpacity, spaceId: space.id },
  };
}
