import { mapPosition } from '@/kv_common/temp/current_position';
import type { CoordinateBounds } from './state/map_controller';

type Corner = { readonly lng: number; readonly lat: number };

/** A longitude of any world copy, as the real one in [-180, 180). */
export function wrapLongitude(longitude: number): number {
  // `+ 0` turns a negative zero into a plain one.
  return ((((longitude + 180) % 360) + 360) % 360) - 180 + 0;
}

/**
 * The map reports the corners of the world copy in view, with longitudes beyond ±180 after a
 * pan across the date line; the backend wants real ones. A view wider than the world is the world.
 */
export function realBounds(southwest: Corner, northeast: Corner): CoordinateBounds {
  if (northeast.lng - southwest.lng >= 360) {
    return { southwest: mapPosition(-180, southwest.lat), northeast: mapPosition(180, northeast.lat) };
  }
  return {
    southwest: mapPosition(wrapLongitude(southwest.lng), southwest.lat),
    northeast: mapPosition(wrapLongitude(northeast.lng), northeast.lat),
  };
}
