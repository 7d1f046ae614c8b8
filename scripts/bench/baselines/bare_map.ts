// The map library alone with the app's style, pins and six layers, fed the same answers as the
// app (after the same 300 ms pause): fetch, parse and build the features on the main thread, hand
// them over. Nothing else.
import type { Map as MaplibreMap, GeoJSONSource } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import { localMapStyle } from '@/kv_mapview/mobile/local_map_style';
import { loadMaplibre } from '@/kv_mapview/mobile/maplibre_library';
import { drawPinImage, pinPixelRatio } from '@/kv_mapview/mobile/pin_images';
import { mapLayerSteps, markerSourceId, markerSourceOptions, polygonFillProperties, polygonSourceId } from '@/kv_mapview/mobile/state/map_layers';

/**
 * The fields `load` reads from the backend's answer. The cast there checks nothing at run time; a
 * null or empty `geoBorder` gives a marker without an outline.
 */
type RawSpace = {
  id: string;
  mapPinImage: string;
  coordinates: { longitude: number; latitude: number };
  geoBorder: { coordinates: { longitude: number; latitude: number }[] } | null;
};

declare global {
  interface Window {
    __kvMap?: MaplibreMap;
    /**
     * `performance.now()` of the last hand-over, unset before the first. A script can note it,
     * move the map and wait for a greater value.
     */
    __kvMapDataAt?: number;
  }
}

const query = new URLSearchParams(window.location.search);
const backend = query.get('backend') ?? '';
const token = query.get('token') ?? '';
const breakpoint = 13;

// Loaded as the app loads it.
const maplibre = await loadMaplibre();
/**
 * The `??` defaults apply only when a parameter is absent: `?zoom=` gives `Number('')`, so zoom 0,
 * not 12.
 */
const map = new maplibre.Map({
  container: 'map',
  style: localMapStyle('light'),
  center: [Number(query.get('lng') ?? 10.7461), Number(query.get('lat') ?? 59.9127)],
  zoom: Number(query.get('zoom') ?? 12),
  dragRotate: false,
});
// Pins are drawn when a layer first asks for their id. The `hasImage` check matters because
// MapLibre refuses a second image under the same id.
map.setMissingStyleImageResolver((id) => {
  const image = drawPinImage(id);
  if (image && !map.hasImage(id)) map.addImage(id, image, { pixelRatio: pinPixelRatio });
});
window.__kvMap = map;

const empty = { type: 'FeatureCollection' as const, features: [] };

map.once('load', () => {
  const marker = markerSourceOptions(breakpoint);
  // Both sources go in before the layers, since MapLibre rejects a layer whose source it does not
  // know.
  map.addSource(markerSourceId, { type: 'geojson', data: empty, cluster: true, clusterRadius: marker.clusterRadius, clusterMaxZoom: marker.clusterMaxZoom });
  map.addSource(polygonSourceId, { type: 'geojson', data: empty });
  for (const { layer, properties } of mapLayerSteps(breakpoint)) {
    map.addLayer(layer as never);
    for (const [name, value] of Object.entries(properties ?? {})) {
      // MapLibre sets layout and paint properties through separate methods, so the name picks one:
      // `icon-size` goes to layout, `circle-radius` to paint.
      if (name.startsWith('icon-')) map.setLayoutProperty(layer.id, name as never, value as never);
      else map.setPaintProperty(layer.id, name as never, value as never);
    }
  }
  for (const [name, value] of Object.entries(polygonFillProperties)) map.setPaintProperty('polygonFill', name as never, value as never);
  void load();
  // The app asks 300 ms after the camera's last move; so does this page, so the two differ only in their work.
  let wait: ReturnType<typeof setTimeout> | undefined;
  // Each move restarts the pause: moves ending at 0 and 200 ms give one request, at 500 ms.
  map.on('moveend', () => {
    clearTimeout(wait);
    wait = setTimeout(() => void load(), 300);
  });
});

/**
 * Number of the newest request, shared by all calls of `load`.
 */
let latest = 0;

async function load(): Promise<void> {
  const request = ++latest;
  const b = map.getBounds();
  const params = new URLSearchParams({
    NELongitude: String(b.getNorthEast().lng),
    NELatitude: String(b.getNorthEast().lat),
    SWLongitude: String(b.getSouthWest().lng),
    SWLatitude: String(b.getSouthWest().lat),
    Zoom: String(map.getZoom()),
  });
  const answer = await fetch(`${backend}/api/v1/spaces/getByBoundingBox?${params}`, { headers: { Authorization: `Bearer ${token}` } });
  const spaces = (await answer.json()) as RawSpace[];
  // Answers can arrive out of order. If request 2 starts while 1 is under way, `latest` is 2 and
  // answer 1 is dropped here, after its parse but before it can overwrite newer data.
  if (request !== latest) return;
  const markers = spaces.map((s) => ({
    type: 'Feature' as const,
    properties: { spaceType: s.mapPinImage, spaceIconSize: 1, spaceId: s.id },
    geometry: { type: 'Point' as const, coordinates: [s.coordinates.longitude, s.coordinates.latitude] },
  }));
  // GeoJSON wants longitude first, and a polygon as a list of rings: the border is the single
  // outer ring.
  const outlines = spaces
    .filter((s) => (s.geoBorder?.coordinates.length ?? 0) > 0)
    .map((s) => ({
      type: 'Feature' as const,
      properties: { polygonFillOpacity: 0.2, spaceId: s.id },
      geometry: { type: 'Polygon' as const, coordinates: [(s.geoBorder?.coordinates ?? []).map((c) => [c.longitude, c.latitude])] },
    }));
  map.getSource<GeoJSONSource>(markerSourceId)?.setData({ type: 'FeatureCollection', features: markers });
  map.getSource<GeoJSONSource>(polygonSourceId)?.setData({ type: 'FeatureCollection', features: outlines });
  // Set after both sources have their data. MapLibre processes it in a worker, so this marks the
  // hand-over, not the drawing.
  window.__kvMapDataAt = performance.now();
}
