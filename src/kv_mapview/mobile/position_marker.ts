import type { Map as MaplibreMap, Marker } from 'maplibre-gl';
import type { Subscription } from '@/kv_common/cubit';
import type { CurrentPositionCubit } from '@/kv_common/temp/current_position';
import type { MaplibreLibrary } from './maplibre_library';
import type { LocationPuckSettings } from './state/map_controller';
import './position_marker.css';
import { KvKeys } from '@/kv_common/test';

// Web-mercator ground resolution at zoom 0 with the map's 512-pixel tiles, at the equator.
const metresPerPixelAtZoom0 = 40_075_016.686 / 512;

/** Diameter in screen pixels of a circle of `metres` radius at that latitude and zoom. */
export function accuracyDiameterPixels(metres: number, latitude: number, zoom: number): number {
  const metresPerPixel = (metresPerPixelAtZoom0 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
  return (2 * metres) / metresPerPixel;
}

/**
 * The device position on the map: a dot with a pulse and a ring as wide as the position's
 * accuracy, fed by the app's position view-model. An element over the map, so style changes
 * leave it alone.
 */
export class PositionMarker {
  private readonly element = document.createElement('div');
  private readonly ring = document.createElement('div');
  private readonly marker: Marker;
  private subscription: Subscription | undefined;
  private readonly onZoom = (): void => this.sizeRing();
  private added = false;

  constructor(
    library: Pick<MaplibreLibrary, 'Marker'>,
    private readonly map: MaplibreMap,
    private readonly positions: CurrentPositionCubit,
    private readonly settings: LocationPuckSettings,
  ) {
    this.element.className = 'kv-position-marker';
    this.element.dataset.testid = KvKeys.mapPositionMarker;
    this.ring.className = 'kv-position-accuracy';
    const dot = document.createElement('div');
    dot.className = 'kv-position-dot';
    if (settings.showAccuracyRing) this.element.append(this.ring);
    if (settings.pulsing) {
      const pulse = document.createElement('div');
      pulse.className = 'kv-position-pulse';
      this.element.append(pulse);
    }
    this.element.append(dot);
    this.marker = new library.Marker({ element: this.element });
    this.subscription = positions.stream.listen(() => this.place());
    map.on('zoom', this.onZoom);
    this.place();
  }

  private place(): void {
    const position = this.positions.state.currentPosition;
    if (!position) return;
    this.marker.setLngLat([position.longitude, position.latitude]);
    if (!this.added) {
      this.marker.addTo(this.map);
      this.added = true;
    }
    this.sizeRing();
  }

  private sizeRing(): void {
    const position = this.positions.state.currentPosition;
    const metres = this.positions.accuracyMeters;
    if (!this.settings.showAccuracyRing || !position || metres === undefined) {
      this.ring.style.display = 'none';
      return;
    }
    const diameter = accuracyDiameterPixels(metres, position.latitude, this.map.getZoom());
    this.ring.style.display = '';
    this.ring.style.width = `${diameter}px`;
    this.ring.style.height = `${diameter}px`;
  }

  remove(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.map.off('zoom', this.onZoom);
    this.marker.remove();
  }
}
