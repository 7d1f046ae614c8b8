/*
 * Supplies fixed search results that are not car parks, spread over Oslo, Bergen and Stockholm.
 * Each entry pairs a name and an address with a position in decimal degrees, and the position may
 * be null. The import is for types only, so it is erased on compilation and loads nothing from the
 * spaces module at run time.
 */
import type { DevCoordinates } from './spaces';

/** A place the search knows besides car parks: districts, stations, airports. */
export type DevPlace = { readonly name: string; readonly address: string; readonly coordinates: DevCoordinates | null };

/**
 * Check `coordinates` before measuring a distance or placing a marker, because the last entry has
 * none. Some addresses are only a city name, so they do not tell two places apart.
 */
export const demoPlaces: readonly DevPlace[] = [
  { name: 'Oslo sentralstasjon', address: 'Jernbanetorget 1, Oslo', coordinates: { latitude: 59.9111, longitude: 10.7528 } },
  { name: 'Aker Brygge', address: 'Oslo', coordinates: { latitude: 59.9097, longitude: 10.7266 } },
  { name: 'Majorstuen', address: 'Oslo', coordinates: { latitude: 59.9297, longitude: 10.7149 } },
  { name: 'Grünerløkka', address: 'Oslo', coordinates: { latitude: 59.9226, longitude: 10.7586 } },
  { name: 'Bjørvika', address: 'Oslo', coordinates: { latitude: 59.9075, longitude: 10.7575 } },
  { name: 'Oslo lufthavn Gardermoen', address: 'Edvard Munchs veg, Gardermoen', coordinates: { latitude: 60.1939, longitude: 11.1004 } },
  { name: 'Bergen stasjon', address: 'Strømgaten 4, Bergen', coordinates: { latitude: 60.3904, longitude: 5.3326 } },
  { name: 'Bryggen', address: 'Bergen', coordinates: { latitude: 60.3975, longitude: 5.3245 } },
  { name: 'Stockholm Centralstation', address: 'Centralplan 15, Stockholm', coordinates: { latitude: 59.3303, longitude: 18.0588 } },
  { name: 'Gamla stan', address: 'Stockholm', coordinates: { latitude: 59.3251, longitude: 18.0711 } },
  { name: 'Södermalm', address: 'Stockholm', coordinates: { latitude: 59.3146, longitude: 18.0736 } },
  // The backend sometimes knows a place by name only.
  { name: 'Vika', address: 'Oslo', coordinates: null },
];
