import type { Map as MaplibreMap, GeoJSONSource, GeoJSONSourceSpecification, LayerSpecification } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import { KvConfig } from '@/kv_common/config';
import { mapPosition, type CurrentPositionCubit, type MapPosition } from '@/kv_common/temp/current_position';
import { timed } from '../map_timing';
import { realBounds } from './camera_bounds';
import { mapboxRequestTransform } from './mapbox_request';
import { mapStyleFor } from './local_map_style';
import type { MaplibreLibrary } from './maplibre_library';
import { drawPinImage, pinPixelRatio } from './pin_images';
import { PositionMarker } from './position_marker';
import type {
  CameraFlight,
  CoordinateBounds,
  GeoJsonSourceOptions,
  GeoJsonFeatureCollection,
  GeoJsonSourceChanges,
  LayerProperties,
  LocationPuckSettings,
  MapController,
  MapLayer,
  RenderedFeature,
  ScreenPoint,
} from './state/map_controller';
import type { MapTap } from './state/mapview_cubit';

declare global {
  interface Window {
    /** Outside production builds: the map on screen, for browser tests and benchmarks. */
    __kvMap?: MaplibreMap;
    /** Outside production builds: when spaces were last handed to the map (performance.now()). */
    __kvMapDataAt?: number;
  }
}

const exposeForTests = import.meta.env.MODE !== 'production';

export { loadMaplibre, mapWorkerUrl } from './maplibre_library';

export type MapCreation = {
  readonly center: MapPosition;
  readonly zoom: number;
  readonly bearing: number;
  readonly styleUri: string;
  /** The library's own texts (the map's name, its buttons) in the app's language. */
  readonly uiTexts: Readonly<Record<string, string>>;
};

export type MapCallbacks = {
  readonly onTap: (tap: MapTap) => void;
  readonly onCameraChanged: () => void;
};

// Layout properties of the layer kinds we use; everything else is paint.
const paintOfSymbols = /^(icon|text)-(color|opacity|halo-color|halo-width|halo-blur|translate|translate-anchor)$/;

function isLayoutProperty(name: string): boolean {
  if (name === 'visibility' || name.endsWith('-sort-key') || /^line-(cap|join|miter-limit|round-limit)$/.test(name)) return true;
  return /^(icon|text|symbol)-/.test(name) && !paintOfSymbols.test(name);
}

/** The home map on maplibre-gl: what the map view-model asks of it. */
export class MaplibreMapController implements MapController {
  private readonly map: MaplibreMap;
  private styleUri: string;
  private marker: PositionMarker | undefined;
  private removed = false;
  // Our own flag: the map's isStyleLoaded() is also false while a source takes new data.
  private styleReady = false;
  // Waits that a removed map would never end; settled on removal so nothing hangs.
  private readonly waits = new Set<() => void>();

  constructor(
    private readonly maplibre: MaplibreLibrary,
    container: HTMLElement,
    creation: MapCreation,
    private readonly callbacks: MapCallbacks,
    private readonly positions: CurrentPositionCubit,
  ) {
    this.styleUri = creation.styleUri;
    this.map = new this.maplibre.Map({
      container,
      style: mapStyleFor(creation.styleUri),
      center: [creation.center.longitude, creation.center.latitude],
      zoom: creation.zoom,
      bearing: creation.bearing,
      transformRequest: mapboxRequestTransform(KvConfig.c.mapAccessToken),
      locale: { ...creation.uiTexts },
      attributionControl: { compact: true },
      // The map turns only by the view-model's flights; a two-finger twist would confuse the pins.
      dragRotate: false,
      pitchWithRotate: false,
    });
    this.map.touchZoomRotate.disableRotation();
    this.map.on('style.load', () => (this.styleReady = true));
    // Pins the style has no image for (the local style has none) are drawn here.
    this.map.setMissingStyleImageResolver((id) => {
      if (this.map.hasImage(id)) return;
      const image = drawPinImage(id);
      if (image) this.map.addImage(id, image, { pixelRatio: pinPixelRatio });
    });
    this.map.on('click', (event) => this.callbacks.onTap({ coordinate: mapPosition(event.lngLat.lng, event.lngLat.lat) }));
    this.map.on('move', () => this.callbacks.onCameraChanged());
    if (exposeForTests) window.__kvMap = this.map;
  }

  private until(event: 'style.load' | 'moveend', start: () => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (this.removed) {
        resolve();
        return;
      }
      const done = (): void => {
        this.waits.delete(done);
        this.map.off(event, done);
        this.map.off('error', failed);
        resolve();
      };
      const failed = (e: { error?: unknown }): void => {
        if (event !== 'style.load') return;
        // A style that cannot be fetched never loads; the operation fails instead of waiting forever.
        done();
        reject(e.error instanceof Error ? e.error : new Error('The map style did not load'));
      };
      this.waits.add(done);
      this.map.on(event, done);
      this.map.on('error', failed);
      start();
    });
  }

  async setStyleUri(uri: string): Promise<void> {
    if (this.removed) return;
    if (uri === this.styleUri) {
      // The style the map was made with, or the one in use: no reload, only wait until it is in.
      if (!this.styleReady) await this.until('style.load', () => undefined);
      return;
    }
    this.styleUri = uri;
    this.styleReady = false;
    await this.until('style.load', () => this.map.setStyle(mapStyleFor(uri), { diff: false }));
  }

  async styleSourceExists(sourceId: string): Promise<boolean> {
    return !this.removed && this.map.getSource(sourceId) !== undefined;
  }

  async addGeoJsonSource(sourceId: string, data: GeoJsonFeatureCollection, options: GeoJsonSourceOptions): Promise<void> {
    if (this.removed) return;
    const source: GeoJSONSourceSpecification = {
      type: 'geojson',
      // Plain features, made by our worker: an address would have the map's worker send its parse back here.
      data: data as unknown as GeoJSONSourceSpecification['data'],
      ...(options.cluster ? { cluster: true, clusterRadius: options.clusterRadius, clusterMaxZoom: options.clusterMaxZoom } : {}),
    };
    timed('map.addSource', () => this.map.addSource(sourceId, source));
    this.noteData();
  }

  async setGeoJsonSourceData(sourceId: string, data: GeoJsonFeatureCollection): Promise<void> {
    if (this.removed) return;
    const source = this.map.getSource<GeoJSONSource>(sourceId);
    timed('map.setData', () => void source?.setData(data as unknown as Parameters<GeoJSONSource['setData']>[0]));
    this.noteData();
  }

  async updateGeoJsonSourceData(sourceId: string, changes: GeoJsonSourceChanges): Promise<void> {
    if (this.removed) return;
    const source = this.map.getSource<GeoJSONSource>(sourceId);
    // Nothing changed: the map would still redo its clusters.
    if (changes.remove.length > 0 || changes.add.length > 0) {
      const diff = { remove: [...changes.remove], add: [...changes.add] } as unknown as Parameters<GeoJSONSource['updateData']>[0];
      timed('map.updateData', () => void source?.updateData(diff));
    }
    this.noteData();
  }

  private noteData(): void {
    if (exposeForTests) window.__kvMapDataAt = performance.now();
  }

  async styleLayerExists(layerId: string): Promise<boolean> {
    return !this.removed && this.map.getLayer(layerId) !== undefined;
  }

  async addLayer(layer: MapLayer): Promise<void> {
    if (this.removed) return;
    this.map.addLayer(layer as LayerSpecification);
  }

  async setStyleLayerProperties(layerId: string, properties: LayerProperties): Promise<void> {
    if (this.removed) return;
    for (const [name, value] of Object.entries(properties)) {
      // The names are ours (the layer table), not outside input.
      if (isLayoutProperty(name)) this.map.setLayoutProperty(layerId, name as never, value as never);
      else this.map.setPaintProperty(layerId, name as never, value as never);
    }
  }

  async coordinateBoundsForCamera(): Promise<CoordinateBounds> {
    const bounds = this.map.getBounds();
    return realBounds(bounds.getSouthWest(), bounds.getNorthEast());
  }

  async cameraZoom(): Promise<number> {
    return this.map.getZoom();
  }

  async pixelForCoordinate(position: MapPosition): Promise<ScreenPoint> {
    const point = this.map.project([position.longitude, position.latitude]);
    return { x: point.x, y: point.y };
  }

  async queryRenderedFeatures(point: ScreenPoint, layerIds: readonly string[]): Promise<readonly RenderedFeature[]> {
    if (this.removed) return [];
    // Asking for a layer the style lacks is an error to the map; such a layer draws nothing anyway.
    const layers = layerIds.filter((id) => this.map.getLayer(id) !== undefined);
    if (layers.length === 0) return [];
    return this.map.queryRenderedFeatures([point.x, point.y], { layers }).map((feature) => {
      const spaceId: unknown = feature.properties.spaceId;
      return { layerId: feature.layer.id, featureId: typeof spaceId === 'string' ? spaceId : undefined };
    });
  }

  async flyTo(flight: CameraFlight): Promise<void> {
    await this.until('moveend', () =>
      this.map.flyTo({ center: [flight.center.longitude, flight.center.latitude], zoom: flight.zoom, bearing: flight.bearing, duration: flight.durationMs }),
    );
  }

  async setMinZoom(zoom: number): Promise<void> {
    if (!this.removed) this.map.setMinZoom(zoom);
  }

  async hideScaleBarAndCompass(): Promise<void> {
    // This map has neither unless a control adds them, and we add none.
  }

  async enableLocationPuck(settings: LocationPuckSettings): Promise<void> {
    if (this.removed) return;
    this.marker?.remove();
    // The device gives no heading here, so the puck shows none.
    this.marker = new PositionMarker(this.maplibre, this.map, this.positions, settings);
  }

  /** Ends the map with its view; later calls do nothing. */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    for (const settle of [...this.waits]) settle();
    this.marker?.remove();
    this.map.remove();
    if (exposeForTests && window.__kvMap === this.map) delete window.__kvMap;
  }
}
