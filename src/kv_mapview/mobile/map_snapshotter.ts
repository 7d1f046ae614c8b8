/*
 * Draws a still map picture by running a real, non-interactive map in an off-screen element. The
 * map must go idle once before the pin is added, and again before the canvas is read out as a PNG
 * data address. Each call builds and removes its own map and host element; only the loaded library
 * is shared.
 */
import { KvConfig } from '@/kv_common/config';
import { mapboxRequestTransform } from './mapbox_request';
import { mapStyleFor } from './local_map_style';
import { loadMaplibre } from './maplibre_library';
import { drawPinImage, pinPixelRatio } from './pin_images';
import type { MapBrightness } from './state/map_controller';

export type MapSnapshotRequest = {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
  /** Logical size of the picture. */
  readonly width: number;
  readonly height: number;
  readonly brightness: MapBrightness;
};

/**
 * A still picture of the map at a place (as a data address), drawn once by a map of its own
 * outside the page and removed again; the car park is marked by its pin in the middle.
 */
export async function takeMapSnapshot(request: MapSnapshotRequest): Promise<string> {
  const maplibre = await loadMaplibre();
  const host = document.createElement('div');
  // Moved out of view rather than hidden with display:none, because the map takes its size from
  // this element's layout.
  host.style.cssText = `position:fixed;left:-10000px;top:0;width:${request.width}px;height:${request.height}px;pointer-events:none;`;
  host.setAttribute('aria-hidden', 'true');
  document.body.append(host);
  // preserveDrawingBuffer keeps the last frame readable for toDataURL, which could otherwise give
  // a blank image. The pixel ratio is capped at 3, so a 300 by 200 request yields at most 900 by
  // 600 pixels.
  const map = new maplibre.Map({
    container: host,
    style: mapStyleFor(request.brightness === 'light' ? KvConfig.c.mapStyleLight : KvConfig.c.mapStyleDark),
    center: [request.longitude, request.latitude],
    zoom: request.zoom,
    interactive: false,
    attributionControl: false,
    transformRequest: mapboxRequestTransform(KvConfig.c.mapAccessToken),
    canvasContextAttributes: { preserveDrawingBuffer: true },
    pixelRatio: Math.min(window.devicePixelRatio || 1, 3),
  });
  try {
    await new Promise<void>((resolve, reject) => {
      map.once('idle', () => resolve());
      map.once('error', (e: { error?: unknown }) => reject(e.error instanceof Error ? e.error : new Error('The map picture could not be drawn')));
    });
    const pin = drawPinImage('mapPinStartStop');
    // When no pin image can be drawn, the plain map is still returned.
    if (pin) {
      map.addImage('pin', pin, { pixelRatio: pinPixelRatio });
      map.addSource('place', { type: 'geojson', data: { type: 'Point', coordinates: [request.longitude, request.latitude] } });
      map.addLayer({ id: 'place', type: 'symbol', source: 'place', layout: { 'icon-image': 'pin', 'icon-anchor': 'bottom', 'icon-allow-overlap': true } });
      await new Promise<void>((resolve) => map.once('idle', () => resolve()));
    }
    return map.getCanvas().toDataURL('image/png');
  } finally {
    map.remove();
    host.remove();
  }
}
