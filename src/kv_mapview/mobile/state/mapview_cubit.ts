import { Cubit, type Subscription } from '@/kv_common/cubit';
import { KvConfig } from '@/kv_common/config';
import { mapPosition, type CurrentPositionCubit, type MapPosition } from '@/kv_common/temp/current_position';
import { Debouncer } from '@/kv_common/utils';
import { trackError } from '@/kv_event_tracker';
import type { MapViewClient } from '../../data/map_view_client';
import type { MapBrightness, MapController } from './map_controller';
import { InProcessSpaceFeatures, type SpaceFeatures } from '../../data/space_features';
import {
  mapLayerIds,
  mapLayerSteps,
  markerSourceId,
  markerSourceOptions,
  polygonFillProperties,
  polygonSourceId,
  polygonSourceOptions,
} from './map_layers';
import { MapViewState } from './mapview_state';

type ErrorReporter = (error: unknown, stack?: unknown) => void;

/** The map's tap: where on the map it landed. */
export type MapTap = { readonly coordinate: MapPosition };

const oslo = mapPosition(10.75670107241742, 59.91257283067831);
const flightMillis = 1000;
const fetchDebounceMillis = 300;
const minCameraZoom = 2.0;
const tappableLayers = [mapLayerIds.markerUnclustered, mapLayerIds.polygonFill, mapLayerIds.polygonLine, mapLayerIds.markerClustered] as const;

function isCancellation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && ((error as { name?: unknown }).name === 'CanceledError' || (error as { name?: unknown }).name === 'AbortError');
}

/**
 * The home map: spaces of the camera's box as clustered pins and outlines, the selection by tap,
 * camera flights and the map style of the app's brightness. Failures of the backend or the map
 * are not handled here: they end the operation and reach the app-wide error handler.
 */
export class MapViewCubit extends Cubit<MapViewState> {
  private controller: MapController | undefined;
  private readonly debouncer = new Debouncer(fetchDebounceMillis);
  private southwest: MapPosition = mapPosition(0, 0);
  private northeast: MapPosition = mapPosition(0, 0);
  private zoom = 1;

  // A newer fetch (or a zoom below the fetch minimum) makes any answer still on its way stale.
  private fetchGeneration = 0;
  private inFlight: AbortController | undefined;

  // Drawing runs one operation at a time, so two redraws never both add a source to one style.
  private drawing: Promise<void> = Promise.resolve();
  private queuedRedraw: Promise<void> | undefined;

  // A map opened before the device had a position goes there when the first one comes.
  private firstPositionWatch: Subscription | undefined;

  // The opening view's answer may come before the map has its style: it is drawn once the style is on.
  private firstStyle: Promise<void> = Promise.resolve();

  // Whether the map's sources hold the features handed out last, so the next drawing may send
  // only what changed: false until both sources took them, and again after any failure.
  private featuresDrawn = false;

  constructor(
    readonly currentPositionCubit: CurrentPositionCubit,
    private readonly client: MapViewClient,
    private readonly reportError: ErrorReporter = trackError,
    /** Reads the answers and builds what is drawn of them: in a worker of ours in the app. */
    private readonly spaceFeatures: SpaceFeatures = new InProcessSpaceFeatures(),
  ) {
    super(MapViewState.initial);
  }

  /** How many spaces the last answer held; they are drawn on the map. */
  get spaceCount(): number {
    return this.spaceFeatures.count;
  }

  /** Once per view-model: takes the map, sets it up and applies the style of the brightness. */
  async onMapCreated(brightness: MapBrightness, controller: MapController): Promise<void> {
    if (this.controller) return;
    this.controller = controller;
    let styled = (): void => undefined;
    this.firstStyle = new Promise<void>((resolve) => (styled = resolve));
    try {
      if (this.currentPositionCubit.state.currentPosition === null) this.flyToFirstPosition();
      await controller.hideScaleBarAndCompass();
      await this.showLocationPuck();
      await controller.setMinZoom(minCameraZoom);
      await this.onAppBrightnessChanged(brightness);
    } finally {
      styled();
    }
  }

  private flyToFirstPosition(): void {
    this.firstPositionWatch = this.currentPositionCubit.stream.listen((state) => {
      const position = state.currentPosition;
      if (!position || this.isClosed) return;
      this.firstPositionWatch?.cancel();
      this.firstPositionWatch = undefined;
      this.flyCameraTo(position, { zoom: 15 }).catch((error: unknown) => this.report(error));
    });
  }

  async showLocationPuck(): Promise<void> {
    await this.controller?.enableLocationPuck({ pulsing: true, showAccuracyRing: true, puckBearingEnabled: true });
  }

  /** Loads the style of the brightness, then puts the current spaces on it. */
  async onAppBrightnessChanged(brightness: MapBrightness): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    const uri = brightness === 'light' ? KvConfig.c.mapStyleLight : KvConfig.c.mapStyleDark;
    // A redraw waiting in line would still draw on the old style; the one below follows the new.
    this.queuedRedraw = undefined;
    await this.inDrawingOrder(async () => {
      await controller.setStyleUri(uri);
      await this.addLayersAndSources();
    });
  }

  /** Remembers the camera's box and zoom; only the last event of a burst fetches. */
  async onCameraChanged(): Promise<void> {
    if (!(await this.readCamera())) return;
    this.debouncer.call(() => {
      this.fetchLocationsAndAddMarkerLayer().catch((error: unknown) => this.report(error));
    });
  }

  /**
   * The map was made with its opening camera: that view's spaces are asked for at once, while the
   * map loads its style and tiles, without waiting the debounce that a moving camera needs.
   */
  async onMapOpened(): Promise<void> {
    if (!(await this.readCamera())) return;
    this.debouncer.cancel();
    await this.fetchLocationsAndAddMarkerLayer();
  }

  private async readCamera(): Promise<boolean> {
    const controller = this.controller;
    if (!controller) return false;
    const bounds = await controller.coordinateBoundsForCamera();
    this.southwest = bounds.southwest;
    this.northeast = bounds.northeast;
    this.zoom = await controller.cameraZoom();
    return true;
  }

  /** The spaces of the stored camera box, or none below the fetch minimum zoom. */
  async fetchLocationsAndAddMarkerLayer(): Promise<void> {
    const generation = ++this.fetchGeneration;
    this.inFlight?.abort();
    this.inFlight = undefined;
    if (this.zoom < KvConfig.rc.mapboxFetchLocationsMinZoom) {
      await this.spaceFeatures.clear();
      if (generation !== this.fetchGeneration || this.isClosed) return;
      await this.redraw();
      return;
    }
    const request = new AbortController();
    this.inFlight = request;
    let answer: string;
    try {
      answer = await this.client.getSpacesAnswer(
        {
          neLongitude: this.northeast.longitude,
          neLatitude: this.northeast.latitude,
          swLongitude: this.southwest.longitude,
          swLatitude: this.southwest.latitude,
          zoom: this.zoom,
        },
        { signal: request.signal },
      );
    } catch (error) {
      // Cancelled because a newer request replaced it: nothing went wrong.
      if (generation !== this.fetchGeneration && isCancellation(error)) return;
      throw error;
    } finally {
      if (this.inFlight === request) this.inFlight = undefined;
    }
    if (generation !== this.fetchGeneration || this.isClosed) return;
    // Read where it does not hold the main thread; an answer that cannot be read fails the fetch.
    await this.spaceFeatures.load(answer);
    await this.firstStyle;
    if (generation !== this.fetchGeneration || this.isClosed) return;
    await this.redraw();
  }

  /** Clears the selection, then selects what is drawn at the tap: a pin or outline, or zooms into a cluster. */
  async onMapBoxClicked(tap: MapTap): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    this.emit(MapViewState.initial);
    const point = await controller.pixelForCoordinate(tap.coordinate);
    const features = await controller.queryRenderedFeatures(point, tappableLayers);
    const first = features[0];
    if (first?.layerId === mapLayerIds.markerClustered) {
      await this.flyCameraTo(tap.coordinate, { zoom: this.zoom + 2 });
    } else if (first) {
      const space = first.featureId === undefined ? undefined : await this.spaceFeatures.space(first.featureId);
      this.emit(MapViewState.selected(space ?? null));
    }
    await this.redraw();
  }

  /** An animated flight; does nothing before the map exists. */
  async flyCameraTo(position: MapPosition, { zoom = 15 }: { readonly zoom?: number } = {}): Promise<void> {
    await this.controller?.flyTo({ center: position, zoom, bearing: 0, durationMs: flightMillis });
  }

  async flyCameraToCurrentPosition(): Promise<void> {
    const position = this.currentPositionCubit.state.currentPosition;
    if (position) await this.flyCameraTo(position, { zoom: 15 });
  }

  async resetSelection(): Promise<void> {
    this.emit(MapViewState.initial);
    if (this.controller) this.redraw().catch((error: unknown) => this.report(error));
  }

  /** The developer tools' "Go To Oslo". */
  testGoToNorway(): void {
    this.flyCameraTo(oslo, { zoom: 15 }).catch((error: unknown) => this.report(error));
  }

  override async close(): Promise<void> {
    this.spaceFeatures.close();
    this.firstPositionWatch?.cancel();
    this.firstPositionWatch = undefined;
    this.debouncer.cancel();
    this.fetchGeneration += 1;
    this.inFlight?.abort();
    this.inFlight = undefined;
    await super.close();
  }

  private report(error: unknown): void {
    this.reportError(error, error instanceof Error ? error.stack : undefined);
  }

  private inDrawingOrder(operation: () => Promise<void>): Promise<void> {
    const run = this.drawing.then(operation);
    // The line goes on after a failure; the failure stays with the caller of that operation.
    this.drawing = run.catch(() => undefined);
    return run;
  }

  /** Redraws with the list and selection of the moment it runs; requests meanwhile share it. */
  private redraw(): Promise<void> {
    if (this.queuedRedraw) return this.queuedRedraw;
    const run = this.inDrawingOrder(async () => {
      if (this.queuedRedraw === run) this.queuedRedraw = undefined;
      await this.addLayersAndSources();
    });
    this.queuedRedraw = run;
    return run;
  }

  private async addLayersAndSources(): Promise<void> {
    const controller = this.controller;
    if (!controller || this.isClosed) return;
    // The spaces and selection of this moment; later changes are drawn by the redraw they ask for.
    const selectedId = this.state.selectedSpace?.id;
    const breakpoint = KvConfig.rc.mapClusterBreakpoint;
    // A new style starts without the sources: they take everything again.
    const sourcesHeld = this.featuresDrawn && (await controller.styleSourceExists(markerSourceId)) && (await controller.styleSourceExists(polygonSourceId));
    this.featuresDrawn = false;
    const features = await this.spaceFeatures.features(selectedId, sourcesHeld);
    if (this.isClosed) return;

    if (features.kind === 'changes') {
      await controller.updateGeoJsonSourceData(markerSourceId, features.markers);
      await controller.updateGeoJsonSourceData(polygonSourceId, features.polygons);
    } else {
      const { markers, polygons } = features;
      if (await controller.styleSourceExists(markerSourceId)) await controller.setGeoJsonSourceData(markerSourceId, markers);
      else await controller.addGeoJsonSource(markerSourceId, markers, markerSourceOptions(breakpoint));

      if (await controller.styleSourceExists(polygonSourceId)) await controller.setGeoJsonSourceData(polygonSourceId, polygons);
      else await controller.addGeoJsonSource(polygonSourceId, polygons, polygonSourceOptions);
    }
    this.featuresDrawn = true;

    if (await controller.styleLayerExists(mapLayerIds.polygonFill)) return;
    for (const { layer, properties } of mapLayerSteps(breakpoint)) {
      await controller.addLayer(layer);
      if (properties) await controller.setStyleLayerProperties(layer.id, properties);
    }
    await controller.setStyleLayerProperties(mapLayerIds.polygonFill, polygonFillProperties);
  }
}
