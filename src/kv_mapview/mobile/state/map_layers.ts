import type { Space } from '@/kv_common/models';
import { toHex } from '@/kv_common/theme';
import { timed, yieldToEventLoop } from '../../map_timing';
import type { GeoJsonFeature, GeoJsonSourceOptions, GeoJsonText, LayerProperties, MapLayer } from './map_controller';

export const markerSourceId = 'markerSource';
export const polygonSourceId = 'polygonSource';

export const mapLayerIds = {
  polygonLine: 'polygonLine',
  polygonFill: 'polygonFill',
  markerUnclustered: 'marker_unclustered',
  markerClustered: 'marker_clustered',
  smallMarkerUnclustered: 'small_marker_unclustered',
  clusterCount: 'cluster_count',
} as const;

/** Pin image of each pin type; any other name shows the plain pin. */
export const pinImageByType = {
  mapPinAnpr: 'map_pin_anpr',
  mapPinAnprEv: 'map_pin_anpr_ev',
  mapPinStartStop: 'map_pin_start_stop',
  mapPinStartStopEv: 'map_pin_start_stop_ev',
  mapPinEv: 'map_pin_ev',
} as const;
export const defaultPinImage = 'map_pin';

const outlineColor = toHex(0xff009fe3);
const green = toHex(0xff78b51a);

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

/** Features written between two yields to the event loop. */
export const featureSliceSize = 250;

/**
 * The JSON text of the collection of each space's feature (spaces without one are left out),
 * written a slice of spaces at a time.
 */
export async function collectionText(
  spaces: readonly Space[],
  feature: (space: Space) => GeoJsonFeature | undefined,
  name: string,
): Promise<GeoJsonText> {
  const parts: string[] = ['{"type":"FeatureCollection","features":['];
  let written = 0;
  for (let start = 0; start < spaces.length; start += featureSliceSize) {
    if (start > 0) await yieldToEventLoop();
    timed(name, () => {
      const texts: string[] = [];
      for (let i = start; i < Math.min(spaces.length, start + featureSliceSize); i++) {
        const f = feature(spaces[i] as Space);
        if (f) texts.push(JSON.stringify(f));
      }
      if (texts.length === 0) return;
      parts.push((written > 0 ? ',' : '') + texts.join(','));
      written += texts.length;
    });
  }
  parts.push(']}');
  return parts;
}

export function markerCollectionText(spaces: readonly Space[], selectedId: string | undefined): Promise<GeoJsonText> {
  return collectionText(spaces, (s) => markerFeature(s, selectedId), 'markers');
}

export function polygonCollectionText(spaces: readonly Space[], selectedId: string | undefined): Promise<GeoJsonText> {
  return collectionText(spaces, (s) => polygonFeature(s, selectedId), 'outlines');
}

export function markerSourceOptions(clusterBreakpoint: number): GeoJsonSourceOptions {
  return { cluster: true, clusterRadius: 50, clusterMaxZoom: clusterBreakpoint };
}

export const polygonSourceOptions: GeoJsonSourceOptions = { cluster: false };

const isCluster = ['has', 'point_count'] as const;
const notCluster = ['!', isCluster] as const;

/** A layer as added, and the properties set on it right after (if any). */
export type LayerStep = { readonly layer: MapLayer; readonly properties?: LayerProperties };

/**
 * The six layers in drawing order (later ones above). Below the breakpoint a single space is a
 * small green dot, from it upwards its pin; clusters are coloured circles with their count.
 */
export function mapLayerSteps(clusterBreakpoint: number): readonly LayerStep[] {
  return [
    {
      layer: { id: mapLayerIds.polygonLine, type: 'line', source: polygonSourceId, paint: { 'line-color': outlineColor, 'line-opacity': 1.0 } },
    },
    { layer: { id: mapLayerIds.polygonFill, type: 'fill', source: polygonSourceId, paint: { 'fill-color': outlineColor } } },
    {
      layer: {
        id: mapLayerIds.markerUnclustered,
        type: 'symbol',
        source: markerSourceId,
        filter: notCluster,
        minzoom: clusterBreakpoint,
        layout: { 'symbol-placement': 'point', 'icon-allow-overlap': true, 'icon-anchor': 'bottom-left' },
      },
      properties: {
        'icon-size': ['get', 'spaceIconSize'],
        'icon-image': ['match', ['get', 'spaceType'], ...Object.entries(pinImageByType).flat(), defaultPinImage],
      },
    },
    {
      layer: { id: mapLayerIds.markerClustered, type: 'circle', source: markerSourceId, filter: isCluster },
      properties: {
        'circle-color': ['step', ['get', 'point_count'], green, 25, toHex(0xff027e7e), 50, toHex(0xff06475b)],
        'circle-radius': ['step', ['get', 'point_count'], 20, 25, 30, 50, 40],
      },
    },
    {
      layer: { id: mapLayerIds.smallMarkerUnclustered, type: 'circle', source: markerSourceId, filter: notCluster, maxzoom: clusterBreakpoint },
      properties: { 'circle-color': green, 'circle-radius': 10 },
    },
    {
      layer: {
        id: mapLayerIds.clusterCount,
        type: 'symbol',
        source: markerSourceId,
        filter: isCluster,
        layout: { 'text-field': '{point_count_abbreviated}', 'text-size': 16 },
        paint: { 'text-color': toHex(0xffffffff) },
      },
    },
  ];
}

/** Set on the outline fill once all six layers are in. */
export const polygonFillProperties: LayerProperties = { 'fill-opacity': ['get', 'polygonFillOpacity'] };
