import { platform } from './platform';

export type MapApp = { readonly id: string; readonly name: string };

type Place = { readonly latitude: number; readonly longitude: number };

/** The map apps the device offers for directions to a place. */
export interface MapApps {
  installed(): Promise<readonly MapApp[]>;
  /** Opens `app` with a marker at `place` titled `title`. */
  showMarker(app: MapApp, place: Place, title: string): Promise<void>;
}

const webMaps: readonly (MapApp & { readonly url: (p: Place, title: string) => string })[] = [
  {
    id: 'openstreetmap',
    name: 'OpenStreetMap',
    url: (p) => `https://www.openstreetmap.org/?mlat=${p.latitude}&mlon=${p.longitude}#map=17/${p.latitude}/${p.longitude}`,
  },
  { id: 'google', name: 'Google Maps', url: (p) => `https://www.google.com/maps/search/?api=1&query=${p.latitude}%2C${p.longitude}` },
  { id: 'apple', name: 'Apple Maps', url: (p, title) => `https://maps.apple.com/?ll=${p.latitude},${p.longitude}&q=${encodeURIComponent(title)}` },
];

/**
 * On the web there are no installed apps to list: the map services that open a marker from an
 * address stand in for them, opened through the launcher (a new tab, or the app that claims it).
 */
export class WebMapApps implements MapApps {
  installed(): Promise<readonly MapApp[]> {
    return Promise.resolve(webMaps.map(({ id, name }) => ({ id, name })));
  }

  async showMarker(app: MapApp, place: Place, title: string): Promise<void> {
    const map = webMaps.find((m) => m.id === app.id);
    if (!map) throw new Error('Unknown map app');
    await platform().launcher.openUrl(map.url(place, title));
  }
}

let current: MapApps | undefined;

export function mapApps(): MapApps {
  current ??= new WebMapApps();
  return current;
}

export function setMapApps(value: MapApps): void {
  current = value;
}
