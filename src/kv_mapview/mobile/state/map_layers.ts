import { toHex } from '@/kv_common/theme';
import type { GeoJsonSourceOptions, LayerProperties, MapLayer } from './map_controller';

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
