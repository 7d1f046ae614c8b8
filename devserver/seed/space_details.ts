import type { DevCoordinates, DevSpace } from './spaces';

const svg = (name: string): string => `packages/kv_common/assets/svg/${name}.svg`;

/** How a car park charges; every price the stand-in computes comes from one of these. */
export type DevTariff = {
  readonly code: string;
  readonly currency: string;
  /** Øre (or öre) for the first hour, then for each further started hour. */
  readonly firstHour: number;
  readonly perHour: number;
  /** The most a day (24 h) costs. */
  readonly dayMax: number;
  /** Hours from 18 to 08 cost this per started hour instead, shown as a line of the same label. */
  readonly eveningPerHour: number | null;
  readonly serviceFee: number;
  readonly invoiceAllowed: boolean;
};

export type DevPriceLine = { readonly label: string; readonly price: string };

export type DevSpaceDetails = {
  readonly id: string;
  readonly name: string;
  readonly address: { readonly displayValue: string };
  readonly prices: readonly { readonly sectionName: string; readonly sectionImageUrl: string; readonly prices: readonly DevPriceLine[] }[];
  readonly parkingOverview: readonly { readonly title: string; readonly imageUrl: string }[];
  readonly coordinates: DevCoordinates | null;
  readonly sessionsStartAutomatically: boolean;
  readonly canStartCharging: boolean;
  readonly maxDuration: number | null;
  readonly tariffCode: string | number | null;
};

/** A small stable hash of the id, so a space has the same details and tariff on every start. */
function hashOf(id: string): number {
  let h = 2166136261;
  for (let i = 0; i < id.length; i++) h = Math.imul(h ^ id.charCodeAt(i), 16777619);
  return h >>> 0;
}

const isStockholm = (c: DevCoordinates): boolean => c.longitude > 15;

/** "38,00 kr": the backend formats money for display. */
export function money(minor: number, currency: string): string {
  const whole = Math.floor(minor / 100);
  const cents = String(minor % 100).padStart(2, '0');
  return `${whole.toLocaleString('nb-NO').replace(/\s/g, ' ')},${cents} ${currency}`;
}

const streets = ['Storgata', 'Kirkegata', 'Dronningens gate', 'Strandgata', 'Parkveien', 'Torggata', 'Sjøgata', 'Kongens gate'];
const gatan = ['Drottninggatan', 'Götgatan', 'Sveavägen', 'Hornsgatan', 'Kungsgatan', 'Ringvägen', 'Odengatan'];

/** The car park's tariff; about a third allow invoice, some price the evening apart. */
export function tariffOf(space: DevSpace): DevTariff {
  const h = hashOf(space.id);
  const firstHour = [2900, 3800, 4500, 5200][h % 4] as number;
  return {
    code: String(4000 + (h % 6000)),
    currency: 'kr',
    firstHour,
    perHour: firstHour - [500, 900, 1200][(h >>> 3) % 3]!,
    dayMax: [19000, 25000, 32000][(h >>> 5) % 3] as number,
    eveningPerHour: (h >>> 7) % 3 === 0 ? 1500 : null,
    serviceFee: [0, 500, 900][(h >>> 9) % 3] as number,
    invoiceAllowed: (h >>> 11) % 3 === 0,
  };
}

const hour = 60 * 60 * 1000;

/**
 * The price lines of parking from `start` for `durationSeconds`: whole days at the day maximum,
 * then the started hours of the rest (day or evening rate), the service fee, and the total.
 */
export function priceFor(tariff: DevTariff, start: number, durationSeconds: number): { lines: DevPriceLine[]; total: number } {
  const lines: DevPriceLine[] = [];
  let total = 0;
  const days = Math.floor(durationSeconds / 86_400);
  if (days > 0) {
    const amount = days * tariff.dayMax;
    lines.push({ label: days === 1 ? '1 day' : `${days} days`, price: money(amount, tariff.currency) });
    total += amount;
  }
  const restHours = Math.ceil((durationSeconds - days * 86_400) / 3600);
  let day = 0;
  let evening = 0;
  for (let i = 0; i < restHours; i++) {
    const at = new Date(start + days * 86_400_000 + i * hour).getHours();
    const isEvening = tariff.eveningPerHour !== null && (at >= 18 || at < 8);
    const rate = isEvening ? (tariff.eveningPerHour ?? 0) : days === 0 && i === 0 ? tariff.firstHour : tariff.perHour;
    if (isEvening) evening += rate;
    else day += rate;
  }
  const capped = Math.min(day + evening, tariff.dayMax);
  const scale = day + evening === 0 ? 0 : capped / (day + evening);
  const dayPart = Math.round(day * scale);
  const eveningPart = capped - dayPart;
  // Day and evening are both "Parking fee": the backend names the line by what it is, not by the rate.
  if (dayPart > 0) lines.push({ label: 'Parking fee', price: money(dayPart, tariff.currency) });
  if (eveningPart > 0) lines.push({ label: 'Parking fee', price: money(eveningPart, tariff.currency) });
  total += capped;
  if (tariff.serviceFee > 0) {
    lines.push({ label: 'Service fee', price: money(tariff.serviceFee, tariff.currency) });
    total += tariff.serviceFee;
  }
  return { lines, total };
}

/** What `GET /spaces/{id}` sends for a seeded or generated space. */
export function spaceDetailsOf(space: DevSpace): DevSpaceDetails {
  const h = hashOf(space.id);
  const tariff = tariffOf(space);
  const charging = space.chargingType === 'managed' || space.chargingType === 'unmanaged';
  const parks = space.parkingType === 'anpr' || space.parkingType === 'startStop';
  const street = isStockholm(space.coordinates) ? gatan[h % gatan.length] : streets[h % streets.length];
  const city = isStockholm(space.coordinates) ? 'Stockholm' : space.coordinates.longitude < 7 ? 'Bergen' : 'Oslo';
  const overview = [
    ...(space.parkingType === 'anpr' ? [{ title: 'Camera recognition', imageUrl: svg('anpr_cam') }] : []),
    { title: h % 2 === 0 ? 'Open 24/7' : 'Open 06–23', imageUrl: svg('clock') },
    { title: `Max height ${(1.9 + (h % 5) / 10).toFixed(1)} m`, imageUrl: svg('height') },
    ...(charging ? [{ title: `${2 + (h % 10)} chargers`, imageUrl: svg('charging') }] : []),
  ];
  const sections = [
    ...(parks
      ? [
          {
            sectionName: 'Parking',
            sectionImageUrl: svg('parking'),
            prices: [
              { label: 'First hour', price: money(tariff.firstHour, tariff.currency) },
              { label: 'Each further hour', price: money(tariff.perHour, tariff.currency) },
              ...(tariff.eveningPerHour !== null ? [{ label: '18–08, per hour', price: money(tariff.eveningPerHour, tariff.currency) }] : []),
              { label: 'Max per 24 h', price: money(tariff.dayMax, tariff.currency) },
            ],
          },
        ]
      : []),
    ...(charging
      ? [{ sectionName: 'Charging', sectionImageUrl: svg('charging'), prices: [{ label: 'Per kWh', price: money(350 + (h % 4) * 50, tariff.currency) }] }]
      : []),
  ];
  return {
    id: space.id,
    name: space.name,
    address: { displayValue: `${street} ${1 + (h % 90)}, ${city}` },
    prices: sections,
    parkingOverview: overview,
    // A few car parks have no known position in the backend.
    coordinates: h % 23 === 0 ? null : space.coordinates,
    sessionsStartAutomatically: space.parkingType === 'anpr',
    canStartCharging: charging && !parks,
    maxDuration: h % 4 === 0 ? 7 * 86_400 : null,
    // The backend sends the code as a number for some car parks.
    tariffCode: h % 5 === 0 ? Number(tariff.code) : tariff.code,
  };
}
