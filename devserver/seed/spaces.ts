/** A car park or charging site as `GET /spaces/getByBoundingBox` sends it. */
export type DevSpace = {
  readonly id: string;
  readonly name: string;
  readonly coordinates: DevCoordinates;
  /** Missing on some spaces, as on the real backend; a few have an empty outline. */
  readonly geoBorder?: { readonly coordinates: readonly DevCoordinates[] } | null;
  readonly parkingType: string;
  readonly chargingType: string;
  readonly mapPinImage: string;
};

export type DevCoordinates = { readonly latitude: number; readonly longitude: number };

export type DevBoundingBox = {
  readonly neLongitude: number;
  readonly neLatitude: number;
  readonly swLongitude: number;
  readonly swLatitude: number;
};

/** Small and fast; the same seed gives the same spaces on every start. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = ReturnType<typeof mulberry32>;

const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

// Six decimals are about 10 cm: as precise as any backend sends.
const round6 = (n: number): number => Math.round(n * 1e6) / 1e6;

const parkingTypes = ['anpr', 'startStop', 'unknownSpaceParking', 'unsupportedSpaceParking'] as const;
const chargingTypes = ['managed', 'unmanaged', 'unknownSpaceCharging', 'unsupportedSpaceCharging'] as const;

/** The pin follows from how parking starts and whether there are chargers. */
export function pinFor(parkingType: string, chargingType: string): string {
  const ev = chargingType === 'managed' || chargingType === 'unmanaged';
  if (parkingType === 'anpr') return ev ? 'mapPinAnprEv' : 'mapPinAnpr';
  if (parkingType === 'startStop') return ev ? 'mapPinStartStopEv' : 'mapPinStartStop';
  return ev ? 'mapPinEv' : 'mapPinManualStart';
}

/** A rough rectangle of 4 to 6 corners, 25 to 90 m across, around the pin. */
function outline(random: Random, centre: DevCoordinates): DevCoordinates[] {
  const corners = 4 + Math.floor(random() * 3);
  const radiusMetres = 25 + random() * 65;
  const metresPerDegreeLat = 111_320;
  const metresPerDegreeLon = metresPerDegreeLat * Math.cos((centre.latitude * Math.PI) / 180);
  const turn = random() * Math.PI;
  const ring: DevCoordinates[] = [];
  for (let i = 0; i < corners; i++) {
    const angle = turn + (i / corners) * 2 * Math.PI;
    const r = radiusMetres * (0.75 + random() * 0.25);
    ring.push({
      latitude: round6(centre.latitude + (r * Math.sin(angle)) / metresPerDegreeLat),
      longitude: round6(centre.longitude + (r * Math.cos(angle)) / metresPerDegreeLon),
    });
  }
  return ring;
}

type Kind = { readonly parkingType: string; readonly chargingType: string };

// Most car parks start by plate or in the app; some are charging sites only, a few are odd.
function kindOf(random: Random): Kind {
  const r = random();
  if (r < 0.35) return { parkingType: 'anpr', chargingType: random() < 0.3 ? pick(random, ['managed', 'unmanaged']) : 'unknownSpaceCharging' };
  if (r < 0.7) return { parkingType: 'startStop', chargingType: random() < 0.3 ? pick(random, ['managed', 'unmanaged']) : 'unknownSpaceCharging' };
  if (r < 0.85) return { parkingType: 'unknownSpaceParking', chargingType: pick(random, ['managed', 'unmanaged']) };
  return { parkingType: pick(random, parkingTypes), chargingType: pick(random, chargingTypes) };
}

function space(random: Random, id: string, name: string, coordinates: DevCoordinates, kind: Kind = kindOf(random)): DevSpace {
  const border = random();
  const geoBorder =
    // About one in ten without an outline (sent as null or left out), one in thirty with an empty one.
    border < 0.05 ? undefined : border < 0.1 ? null : border < 0.133 ? { coordinates: [] } : { coordinates: outline(random, coordinates) };
  return {
    id,
    name,
    coordinates,
    ...(geoBorder === undefined ? {} : { geoBorder }),
    parkingType: kind.parkingType,
    chargingType: kind.chargingType,
    mapPinImage: pinFor(kind.parkingType, kind.chargingType),
  };
}

type City = {
  readonly idBase: number;
  readonly count: number;
  readonly centre: DevCoordinates;
  /** Degrees of latitude; most spaces lie within twice this of the centre. */
  readonly spread: number;
  readonly areas: readonly string[];
  readonly parkingWord: string;
  readonly chargingWord: string;
};

const cities: readonly City[] = [
  {
    idBase: 1000,
    count: 160,
    centre: { latitude: 59.9127, longitude: 10.7461 },
    spread: 0.035,
    areas: ['Aker Brygge', 'Bislett', 'Frogner', 'Grünerløkka', 'Grønland', 'Majorstuen', 'Sagene', 'St. Hanshaugen', 'Tøyen', 'Vika', 'Bjørvika', 'Skøyen', 'Ullevål', 'Storo', 'Helsfyr'],
    parkingWord: 'P-hus',
    chargingWord: 'Lading',
  },
  {
    idBase: 2000,
    count: 90,
    centre: { latitude: 60.3913, longitude: 5.3221 },
    spread: 0.025,
    areas: ['Bryggen', 'Torgallmenningen', 'Nygårdshøyden', 'Sandviken', 'Møhlenpris', 'Nordnes', 'Marken', 'Solheimsviken', 'Kronstad', 'Fyllingsdalen'],
    parkingWord: 'Parkering',
    chargingWord: 'Lading',
  },
  {
    idBase: 3000,
    count: 130,
    centre: { latitude: 59.3293, longitude: 18.0686 },
    spread: 0.035,
    areas: ['Södermalm', 'Östermalm', 'Vasastan', 'Kungsholmen', 'Gamla stan', 'Norrmalm', 'Hammarby sjöstad', 'Liljeholmen', 'Hornstull', 'Gärdet', 'Fridhemsplan'],
    parkingWord: 'Parkering',
    chargingWord: 'Laddning',
  },
];

// Normal spread around the centre (Box–Muller), so the middle of town is dense and clusters.
function nearCentre(random: Random, city: City): DevCoordinates {
  const u = Math.max(random(), 1e-12);
  const v = random();
  const radius = Math.sqrt(-2 * Math.log(u)) * city.spread;
  const angle = 2 * Math.PI * v;
  return {
    latitude: round6(city.centre.latitude + radius * Math.sin(angle)),
    longitude: round6(city.centre.longitude + (radius * Math.cos(angle)) / Math.cos((city.centre.latitude * Math.PI) / 180)),
  };
}

// The spaces that the demo sessions name, where a driver would expect them.
function landmarks(random: Random): DevSpace[] {
  return [
    space(random, 'sp-101', 'Sentrum P-hus', { latitude: 59.9133, longitude: 10.7392 }, { parkingType: 'anpr', chargingType: 'unknownSpaceCharging' }),
    space(random, 'sp-102', 'Lufthavn P10', { latitude: 60.1939, longitude: 11.1004 }, { parkingType: 'anpr', chargingType: 'managed' }),
    space(random, 'sp-201', 'Bryggen Lading', { latitude: 60.3975, longitude: 5.3245 }, { parkingType: 'unknownSpaceParking', chargingType: 'managed' }),
  ];
}

function buildSeed(): readonly DevSpace[] {
  const random = mulberry32(0x5eed5);
  const all = landmarks(random);
  for (const city of cities) {
    for (let i = 1; i <= city.count; i++) {
      const kind = kindOf(random);
      const ev = kind.chargingType === 'managed' || kind.chargingType === 'unmanaged';
      const word = ev && kind.parkingType !== 'anpr' && kind.parkingType !== 'startStop' ? city.chargingWord : city.parkingWord;
      all.push(space(random, `sp-${city.idBase + i}`, `${pick(random, city.areas)} ${word} ${i}`, nearCentre(random, city), kind));
    }
  }
  // Pins the app must show with its fallback image: a name this app version does not know.
  const future = all[all.length - 1];
  if (future) all[all.length - 1] = { ...future, mapPinImage: 'mapPinValet' };
  return Object.freeze(all);
}

let seeded: readonly DevSpace[] | undefined;

/** The seeded car parks and chargers around Oslo, Bergen and Stockholm; the same list on every call. */
export function seedSpaces(): readonly DevSpace[] {
  seeded ??= buildSeed();
  return seeded;
}

/** Whether the point lies in the box; a box whose west edge is east of its east edge crosses the date line. */
export function inBox(point: DevCoordinates, box: DevBoundingBox): boolean {
  if (point.latitude < box.swLatitude || point.latitude > box.neLatitude) return false;
  return box.swLongitude <= box.neLongitude
    ? point.longitude >= box.swLongitude && point.longitude <= box.neLongitude
    : point.longitude >= box.swLongitude || point.longitude <= box.neLongitude;
}

/**
 * Exactly `count` spaces spread evenly over the box, for load tests: the same box and count give
 * the same spaces.
 */
export function generatedSpaces(count: number, box: DevBoundingBox): DevSpace[] {
  const random = mulberry32(count ^ Math.round((box.swLatitude + box.swLongitude * 7) * 1e4));
  const width = box.swLongitude <= box.neLongitude ? box.neLongitude - box.swLongitude : box.neLongitude + 360 - box.swLongitude;
  const spaces: DevSpace[] = [];
  for (let i = 1; i <= count; i++) {
    let longitude = box.swLongitude + random() * width;
    if (longitude > 180) longitude -= 360;
    const coordinates = { latitude: round6(box.swLatitude + random() * (box.neLatitude - box.swLatitude)), longitude: round6(longitude) };
    spaces.push(space(random, `sp-load-${i}`, `Load test ${i}`, coordinates));
  }
  return spaces;
}
