/*
 * Makes up the charging details of a map space and draws the small pictures they refer to.
 * Everything variable is derived from a hash of the space id, so no random source or stored state
 * is involved and the same space gives the same site again. `seedChargers` builds the chargers
 * first, because the overview counts them, and links to pictures by the names that `connectorSvg`
 * can draw.
 */
import type { DevSpace } from './spaces';

/** A charger as `GET /evChargers/{spaceId}` sends it. */
export type DevEvCharger = {
  readonly id: string;
  readonly name: string;
  /**
   * The one field of a charger that can be reassigned after seeding.
   */
  status: string;
  readonly imageUrl: string;
  readonly power: string | null;
  readonly connectorType: string;
};

/** A charging site as `GET /evChargers/{spaceId}` sends it. */
export type DevChargerDetails = {
  readonly space: { readonly id: string; readonly name: string | null; readonly address: string | null; readonly tariffCode: string | number | null };
  readonly overviewItems: readonly { readonly title: string; readonly subtitle: string; readonly footer: string; readonly imageUrl: string }[];
  readonly description: string | null;
  readonly canPayByInvoice: boolean;
  /**
   * The array itself can be changed, but the free count in `overviewItems` is text fixed at
   * seeding and does not follow.
   */
  readonly chargers: DevEvCharger[];
};

/** The connector pictures the stand-in serves under `/assets/chargers/`. */
export const connectorPictures = ['type2', 'ccs', 'chademo', 'plug', 'bolt', 'clock'] as const;
export type ConnectorPicture = (typeof connectorPictures)[number];

/**
 * A null power stands for a charger that states none.
 */
type Connector = { readonly type: string; readonly picture: ConnectorPicture; readonly powers: readonly (string | null)[] };

const connectors: readonly Connector[] = [
  { type: 'Type 2', picture: 'type2', powers: ['11 kW', '22 kW', null] },
  { type: 'CCS', picture: 'ccs', powers: ['50 kW', '150 kW', '300 kW'] },
  { type: 'CHAdeMO', picture: 'chademo', powers: ['50 kW'] },
];

// Most chargers are free; the rest show every status the app knows, and one it does not.
const statuses = ['available', 'available', 'available', 'charging', 'available', 'planned', 'reserved', 'outOfOrder', 'available', 'charging', 'inoperative', 'blocked', 'removed', 'unknown', 'valet'];

/**
 * The 32-bit FNV-1a scheme, applied to UTF-16 code units. `Math.imul` keeps the product exact
 * within 32 bits, and `>>> 0` makes it unsigned; a negative hash would give negative remainders
 * and so invalid indexes below.
 */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/** Whether a space of the map has chargers. */
export function isChargingSite(space: DevSpace): boolean {
  return space.chargingType === 'managed' || space.chargingType === 'unmanaged';
}

/**
 * The site's chargers: the same for the same space on every start, 4 to 19 of them unless
 * `count` is given, in rows named A, B, C… of six.
 */
export function seedChargers(space: DevSpace, assetBase: string, count?: number): DevChargerDetails {
  const h = hashOf(space.id);
  // The remainder is 0 to 15, hence 4 to 19 chargers. A `count` of 0 is respected and gives a site
  // without chargers.
  const total = count ?? 4 + (h % 16);
  const chargers: DevEvCharger[] = [];
  for (let i = 0; i < total; i++) {
    // With three connectors, a step of 7 moves on by one each time, so neighbouring chargers
    // differ in type.
    const connector = connectors[(h + i * 7) % connectors.length] ?? connectors[0];
    // Chargers 0 to 5 are in row A and 6 to 11 in row B. After 26 rows, at index 156, the letters
    // start again at A.
    const row = String.fromCharCode(65 + (Math.floor(i / 6) % 26));
    // Index 7 becomes B2. Index 156 would be A1 again, so it gets a suffix: A1-1. On sites with
    // more than 8 chargers the sixth has an empty name, so that case turns up in the data too.
    const name = i === 5 && total > 8 ? '' : `${row}${(i % 6) + 1}${i >= 156 ? `-${Math.floor(i / 156)}` : ''}`;
    chargers.push({
      id: `${space.id}-ch-${i + 1}`,
      name,
      status: statuses[(h + i * 5) % statuses.length] ?? 'available',
      imageUrl: `${assetBase}/assets/chargers/${connector?.picture ?? 'plug'}.svg`,
      power: connector?.powers[(h + i) % connector.powers.length] ?? null,
      connectorType: connector?.type ?? 'Type 2',
    });
  }
  const free = chargers.filter((c) => c.status === 'available').length;
  // The remainders of the hash spread nulls and both kinds of tariff code over the sites. A hash
  // of 8 gives the space's own name, tariff 7008 as a number, a price of '3,50 kr', '24/7', no
  // description and no payment by invoice. An odd hash not divisible by 3 gets a text code such as
  // EV107.
  return {
    space: { id: space.id, name: h % 7 === 0 ? null : space.name, address: null, tariffCode: h % 3 === 0 ? null : h % 2 === 0 ? 7000 + (h % 900) : `EV${100 + (h % 900)}` },
    overviewItems: [
      { title: 'Chargers', subtitle: String(total), footer: `${free} free now`, imageUrl: `${assetBase}/assets/chargers/plug.svg` },
      { title: 'Price', subtitle: `${(3.5 + (h % 4) * 0.5).toFixed(2).replace('.', ',')} kr`, footer: 'per kWh', imageUrl: `${assetBase}/assets/chargers/bolt.svg` },
      { title: 'Open', subtitle: h % 2 === 0 ? '24/7' : '06–23', footer: 'every day', imageUrl: `${assetBase}/assets/chargers/clock.svg` },
    ],
    description: h % 4 === 0 ? null : 'Park in a marked charging bay. Idle fees apply 30 minutes after charging is done.',
    canPayByInvoice: h % 3 === 1,
    chargers,
  };
}

/**
 * Keyed by `ConnectorPicture`, so a name added to `connectorPictures` does not compile until it
 * has a drawing here.
 */
const shapes: Readonly<Record<ConnectorPicture, string>> = {
  type2: '<circle cx="32" cy="30" r="20" fill="none" stroke="#2b2b2b" stroke-width="4"/><circle cx="24" cy="24" r="3"/><circle cx="40" cy="24" r="3"/><circle cx="32" cy="20" r="3"/><circle cx="26" cy="36" r="3"/><circle cx="38" cy="36" r="3"/>',
  ccs: '<circle cx="32" cy="24" r="16" fill="none" stroke="#2b2b2b" stroke-width="4"/><circle cx="26" cy="22" r="3"/><circle cx="38" cy="22" r="3"/><rect x="20" y="44" width="24" height="12" rx="6" fill="none" stroke="#2b2b2b" stroke-width="4"/>',
  chademo: '<circle cx="32" cy="32" r="22" fill="none" stroke="#2b2b2b" stroke-width="4"/><circle cx="24" cy="32" r="5"/><circle cx="40" cy="32" r="5"/>',
  plug: '<path d="M24 8v12M40 8v12M18 20h28v10a14 14 0 0 1-28 0zM32 44v12" fill="none" stroke="#2b2b2b" stroke-width="4" stroke-linecap="round"/>',
  bolt: '<path d="M36 6 16 36h14l-4 22 22-32H34z"/>',
  clock: '<circle cx="32" cy="32" r="24" fill="none" stroke="#2b2b2b" stroke-width="4"/><path d="M32 18v14l10 6" fill="none" stroke="#2b2b2b" stroke-width="4" stroke-linecap="round"/>',
};

/** A connector picture as SVG text. */
export function connectorSvg(name: ConnectorPicture): string {
  // Shapes without a fill of their own inherit the dark one set here; outlines switch it off with
  // `fill="none"`. The drawings are laid out for the 64 by 64 view box.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" fill="#2b2b2b">${shapes[name]}</svg>`;
}
