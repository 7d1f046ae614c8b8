import type { MapPosition } from '@/kv_common/temp/current_position';

export const mapBrightnesses = ['light', 'dark'] as const;
export type MapBrightness = (typeof mapBrightnesses)[number];

export type ScreenPoint = { readonly x: number; readonly y: number };

export type CoordinateBounds = { readonly southwest: MapPosition; readonly northeast: MapPosition };

/** A feature drawn at a point: the layer it was drawn by and the id of its space, if it has one. */
export type RenderedFeature = { readonly layerId: string; readonly featureId: string | undefined };

export type GeoJsonFeature = {
  readonly type: 'Feature';
  readonly id: string;
  readonly properties: Readonly<Record<string, unknown>>;
  readonly geometry:
    | { readonly type: 'Point'; readonly coordinates: readonly [number, number] }
    | { readonly type: 'Polygon'; readonly coordinates: readonly (readonly (readonly [number, number])[])[] };
};

export type GeoJsonFeatureCollection = { readonly type: 'FeatureCollection'; readonly features: readonly GeoJsonFeature[] };

/**
 * A change of a source's features by their ids: those of `remove` go, then those of `add` come,
 * each in the place of a feature of its id if there is one.
 */
export type GeoJsonSourceChanges = { readonly remove: readonly string[]; readonly add: readonly GeoJsonFeature[] };

export type GeoJsonSourceOptions = {
  readonly cluster: boolean;
  readonly clusterRadius?: number;
  readonly clusterMaxZoom?: number;
};

/** A style layer in the style specification's JSON form; `layout` and `paint` may be set later. */
export type MapLayer = {
  readonly id: string;
  readonly type: 'line' | 'fill' | 'symbol' | 'circle';
  readonly source: string;
  readonly filter?: readonly unknown[];
  readonly minzoom?: number;
  readonly maxzoom?: number;
  readonly layout?: Readonly<Record<string, unknown>>;
  readonly paint?: Readonly<Record<string, unknown>>;
};

/** Layout and paint properties by name, values as style expressions. */
export type LayerProperties = Readonly<Record<string, unknown>>;

export type CameraFlight = {
  readonly center: MapPosition;
  readonly zoom: number;
  readonly bearing: number;
  readonly durationMs: number;
};

export type LocationPuckSettings = {
  readonly pulsing: boolean;
  readonly showAccuracyRing: boolean;
  readonly puckBearingEnabled: boolean;
};

/**
 * What the map view-model asks of the map on screen. Every call is asynchronous, as on a phone
 * where the map lives on the platform side.
 */
export interface MapController {
  /** Loads the style at the address; resolves once it can take sources and layers. */
  setStyleUri(uri: string): Promise<void>;
  styleSourceExists(sourceId: string): Promise<boolean>;
  addGeoJsonSource(sourceId: string, data: GeoJsonFeatureCollection, options: GeoJsonSourceOptions): Promise<void>;
  setGeoJsonSourceData(sourceId: string, data: GeoJsonFeatureCollection): Promise<void>;
  /** Changes some features of a source; only those cross to the map's own worker. */
  updateGeoJsonSourceData(sourceId: string, changes: GeoJsonSourceChanges): Promise<void>;
  styleLayerExists(layerId: string): Promise<boolean>;
  addLayer(layer: MapLayer): Promise<void>;
  setStyleLayerProperties(layerId: string, properties: LayerProperties): Promise<void>;
  coordinateBoundsForCamera(): Promise<CoordinateBounds>;
  cameraZoom(): Promise<number>;
  pixelForCoordinate(position: MapPosition): Promise<ScreenPoint>;
  /** Top-most first. */
  queryRenderedFeatures(point: ScreenPoint, layerIds: readonly string[]): Promise<readonly RenderedFeature[]>;
  /** Resolves when the flight has ended (or was cut short by another camera move). */
  flyTo(flight: CameraFlight): Promise<void>;
  setMinZoom(zoom: number): Promise<void>;
  hideScaleBarAndCompass(): Promise<void>;
  enableLocationPuck(settings: LocationPuckSettings): Promise<void>;
}
