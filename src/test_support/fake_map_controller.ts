import type { MapPosition } from '@/kv_common/temp/current_position';
import type {
  CameraFlight,
  CoordinateBounds,
  GeoJsonFeatureCollection,
  GeoJsonSourceChanges,
  GeoJsonSourceOptions,
  LayerProperties,
  LocationPuckSettings,
  MapController,
  MapLayer,
  RenderedFeature,
  ScreenPoint,
} from '@/kv_mapview/mobile/state/map_controller';

type FakeStyle = {
  readonly uri: string;
  readonly sources: Map<string, { data: GeoJsonFeatureCollection; readonly options: GeoJsonSourceOptions }>;
  readonly layers: { readonly layer: MapLayer; properties: Record<string, unknown> }[];
};

// The map takes a copy of what it is given, as the real one sends it on to its worker.
const copy = (data: GeoJsonFeatureCollection): GeoJsonFeatureCollection => structuredClone(data);

// A turn of the event loop, as a call to a map on the platform side takes.
const platformHop = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * A map for view-model tests with the rules of a real one: a style holds each source and layer
 * id once (adding one twice fails), a new style starts empty, and every call takes a turn of the
 * event loop, so overlapping operations really interleave.
 */
export class FakeMapController implements MapController {
  style: FakeStyle | undefined;
  readonly styleLoads: string[] = [];
  bounds: CoordinateBounds = { southwest: { longitude: 10.6, latitude: 59.85 }, northeast: { longitude: 10.9, latitude: 60.0 } };
  zoom = 12;
  /** What a rendered-feature query answers, whatever the point. */
  renderedFeatures: RenderedFeature[] = [];
  readonly queries: { point: ScreenPoint; layerIds: readonly string[] }[] = [];
  readonly flights: CameraFlight[] = [];
  minZoom: number | undefined;
  ornamentsHidden = false;
  puck: LocationPuckSettings | undefined;
  /** Set to make every later call fail. */
  failure: Error | undefined;

  private async hop(): Promise<void> {
    await platformHop();
    if (this.failure) throw this.failure;
  }

  private loaded(): FakeStyle {
    if (!this.style) throw new Error('Style is not done loading');
    return this.style;
  }

  async setStyleUri(uri: string): Promise<void> {
    this.style = undefined;
    await this.hop();
    this.styleLoads.push(uri);
    this.style = { uri, sources: new Map(), layers: [] };
  }

  async styleSourceExists(sourceId: string): Promise<boolean> {
    await this.hop();
    return this.loaded().sources.has(sourceId);
  }

  async addGeoJsonSource(sourceId: string, data: GeoJsonFeatureCollection, options: GeoJsonSourceOptions): Promise<void> {
    await this.hop();
    const { sources } = this.loaded();
    if (sources.has(sourceId)) throw new Error(`There is already a source with ID "${sourceId}"`);
    sources.set(sourceId, { data: copy(data), options });
  }

  async setGeoJsonSourceData(sourceId: string, data: GeoJsonFeatureCollection): Promise<void> {
    await this.hop();
    const source = this.loaded().sources.get(sourceId);
    if (!source) throw new Error(`No source "${sourceId}"`);
    source.data = copy(data);
  }

  /** Every change given to a source, as given. */
  readonly sourceChanges: { readonly sourceId: string; readonly changes: GeoJsonSourceChanges }[] = [];

  async updateGeoJsonSourceData(sourceId: string, changes: GeoJsonSourceChanges): Promise<void> {
    await this.hop();
    const source = this.loaded().sources.get(sourceId);
    if (!source) throw new Error(`No source "${sourceId}"`);
    this.sourceChanges.push({ sourceId, changes: structuredClone(changes) });
    // As the map applies them: the removals, then each added feature in the place of one of its id, or last.
    const features = source.data.features.filter((f) => !changes.remove.includes(f.id));
    for (const feature of structuredClone(changes.add)) {
      const at = features.findIndex((f) => f.id === feature.id);
      if (at < 0) features.push(feature);
      else features[at] = feature;
    }
    source.data = { type: 'FeatureCollection', features };
  }

  async styleLayerExists(layerId: string): Promise<boolean> {
    await this.hop();
    return this.loaded().layers.some((l) => l.layer.id === layerId);
  }

  async addLayer(layer: MapLayer): Promise<void> {
    await this.hop();
    const style = this.loaded();
    if (style.layers.some((l) => l.layer.id === layer.id)) throw new Error(`Layer "${layer.id}" already exists`);
    if (!style.sources.has(layer.source)) throw new Error(`Source "${layer.source}" not found`);
    style.layers.push({ layer, properties: {} });
  }

  async setStyleLayerProperties(layerId: string, properties: LayerProperties): Promise<void> {
    await this.hop();
    const entry = this.loaded().layers.find((l) => l.layer.id === layerId);
    if (!entry) throw new Error(`No layer "${layerId}"`);
    Object.assign(entry.properties, properties);
  }

  async coordinateBoundsForCamera(): Promise<CoordinateBounds> {
    await this.hop();
    return this.bounds;
  }

  async cameraZoom(): Promise<number> {
    await this.hop();
    return this.zoom;
  }

  async pixelForCoordinate(position: MapPosition): Promise<ScreenPoint> {
    await this.hop();
    return { x: position.longitude * 100, y: position.latitude * 100 };
  }

  async queryRenderedFeatures(point: ScreenPoint, layerIds: readonly string[]): Promise<readonly RenderedFeature[]> {
    await this.hop();
    this.queries.push({ point, layerIds });
    return this.renderedFeatures.filter((f) => layerIds.includes(f.layerId));
  }

  async flyTo(flight: CameraFlight): Promise<void> {
    await this.hop();
    this.flights.push(flight);
  }

  async setMinZoom(zoom: number): Promise<void> {
    await this.hop();
    this.minZoom = zoom;
  }

  async hideScaleBarAndCompass(): Promise<void> {
    await this.hop();
    this.ornamentsHidden = true;
  }

  async enableLocationPuck(settings: LocationPuckSettings): Promise<void> {
    await this.hop();
    this.puck = settings;
  }

  /** The features of a source of the loaded style. */
  features(sourceId: string): GeoJsonFeatureCollection['features'] {
    return this.loaded().sources.get(sourceId)?.data.features ?? [];
  }

  layerIds(): string[] {
    return this.loaded().layers.map((l) => l.layer.id);
  }
}
