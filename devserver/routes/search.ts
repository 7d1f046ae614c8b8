/*
 * Answers a text search over the seeded spaces and places. The query is checked first, then folded
 * once into a needle that every compared field is folded to match. The matching spaces are worked
 * out once and feed two lists, the car parks and the chargers, while places are matched on their
 * own.
 */
import { requestOrigin } from '../provider_pages';
import { api, badRequest, ok, type DevRoute, type RouteContext, type RouteReply } from '../router';
import { isChargingSite, seedChargers } from '../seed/chargers';
import { demoPlaces } from '../seed/places';
import { spaceDetailsOf, tariffOf } from '../seed/space_details';
import { seedSpaces, type DevCoordinates } from '../seed/spaces';

const parkingIcon = 'packages/kv_common/assets/svg/parking.svg';
const placeIcon = 'packages/kv_common/assets/svg/map_pin.svg';

/** Kilometres between two points, on a round earth. */
function kilometres(a: DevCoordinates, b: DevCoordinates): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  // The haversine formula: h runs from 0 for the same point to 1 for opposite points, and the
  // arcsine of its root, doubled, is the angle that the earth's radius in kilometres turns into a
  // distance.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Null means the parameter is absent, undefined that it is present but unusable; the caller
 * accepts the first and refuses the second. Blank text needs its own check, because Number('') is
 * 0 and would pass as a coordinate.
 */
function coordinateParam(query: URLSearchParams, key: string, limit: number): number | null | undefined {
  const text = query.get(key);
  if (text === null) return null;
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/**
 * Lets plain letters find accented ones: "Ås" becomes "as", since NFKD splits off the ring and the
 * replace drops it. "ø" has no such split and stays as it is.
 */
const folded = (text: string): string => text.toLocaleLowerCase('nb').normalize('NFKD').replace(/\p{M}/gu, '');

/**
 * `GET /Search?size=20&query=…[&latitude=…&longitude=…]`: car parks by name, address or tariff
 * code, places by name, and the chargers of matching charging sites; nearest first when the
 * position is given, each kind cut to `size`.
 */
function search(ctx: RouteContext): RouteReply {
  const { query } = ctx;
  const text = (query.get('query') ?? '').trim();
  if (text.length < 1) return badRequest('query is required.');
  const size = Number(query.get('size') ?? '20');
  if (!Number.isInteger(size) || size < 1 || size > 100) return badRequest('size must be 1 to 100.');
  const latitude = coordinateParam(query, 'latitude', 90);
  const longitude = coordinateParam(query, 'longitude', 180);
  if (latitude === undefined || longitude === undefined || (latitude === null) !== (longitude === null)) return badRequest('latitude and longitude are given together, as numbers.');
  const here = latitude !== null && longitude !== null ? { latitude, longitude } : undefined;
  const needle = folded(text);
  // Rounded to four decimals of a kilometre, a tenth of a metre; null without a position on either
  // side.
  const distance = (c: DevCoordinates | null): number | null => (here && c ? Math.round(kilometres(here, c) * 10_000) / 10_000 : null);
  // Sorts in place, which is harmless on the fresh arrays passed in, and has to run before the cut
  // to size, or near items could be dropped.
  const nearestFirst = <T extends { distance: number | null }>(items: T[]): T[] =>
    here ? items.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity)) : items;

  const matching = seedSpaces().filter((space) => {
    const details = spaceDetailsOf(space);
    return [space.name, details.address.displayValue, tariffOf(space).code].some((field) => folded(field).includes(needle));
  });
  // A charging site counts as a car park only with anpr or startStop parking. The chargers below
  // start from matching, so a site left out here still gives its chargers.
  const spaces = nearestFirst(
    matching
      .filter((space) => !isChargingSite(space) || space.parkingType === 'anpr' || space.parkingType === 'startStop')
      .map((space) => {
        const details = spaceDetailsOf(space);
        return { id: space.id, name: space.name, parkingIconUrl: parkingIcon, distance: distance(details.coordinates), coordinates: details.coordinates, address: details.address };
      }),
  ).slice(0, size);
  const places = nearestFirst(
    demoPlaces
      .filter((place) => folded(place.name).includes(needle))
      .map((place) => ({ name: place.name, iconUrl: placeIcon, distance: distance(place.coordinates), coordinates: place.coordinates, address: { displayValue: place.address } })),
  ).slice(0, size);
  const origin = requestOrigin(ctx.headers);
  const chargers = matching
    .filter(isChargingSite)
    .flatMap((space) => seedChargers(space, origin).chargers.slice(0, 3).map((c) => ({ ...c, spaceId: space.id, name: `${space.name} ${c.name}`.trim() })))
    .slice(0, size);
  return ok({ spaces, places, chargers });
}

export const searchRoutes: readonly DevRoute[] = [api('GET', '/Search', search)];
