/*
 * Gathers the map's view, view-model, data client and types under one import path, so other code
 * need not know the folders below. Most names are passed on directly; `takeMapSnapshot` is a
 * wrapper that puts off loading its module.
 */
import type { MapSnapshotRequest } from './mobile/map_snapshotter';
export { MapViewClient, decimalText, type SpacesQuery } from './data/map_view_client';
export { createSpaceFeatures } from './data/map_data_worker';
export { InProcessSpaceFeatures, type SpaceFeatures, type MapFeatures } from './data/space_features';
export { MapViewCubit, type MapTap } from './mobile/state/mapview_cubit';
export { MapViewState } from './mobile/state/mapview_state';
export {
  mapBrightnesses,
  type MapBrightness,
  type MapController,
  type CameraFlight,
  type CoordinateBounds,
  type GeoJsonFeature,
  type GeoJsonFeatureCollection,
  type GeoJsonSourceOptions,
  type LayerProperties,
  type LocationPuckSettings,
  type MapLayer,
  type RenderedFeature,
  type ScreenPoint,
} from './mobile/state/map_controller';
export { markerSourceId, polygonSourceId, mapLayerIds } from './mobile/state/map_layers';
export { KvMapView } from './mobile/kv_mapview_mapbox';
export { maybeRenderMapDemo } from './demo_entry';
export { prefetchMap } from './prefetch';

export type { MapSnapshotRequest };

/** A still map picture; the map library loads with the first one. */
export async function takeMapSnapshot(request: MapSnapshotRequest): Promise<string> {
  // The import at the top is of a type only and is erased, so this is what loads the snapshotter
  // here. Later calls get the same module back; a failed load rejects the caller's promise.
  const { takeMapSnapshot: take } = await import('./mobile/map_snapshotter');
  return take(request);
}
