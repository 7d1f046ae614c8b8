/** A price line of a completed session, preformatted as the backend sends it. */
export type DevPriceItem = { label: string; price: string };

export type DevPaymentStatus =
  | 'unknown'
  | 'pendingBilling'
  | 'unpaid'
  | 'paymentInProgress'
  | 'paid'
  | 'refunded'
  | 'partiallyRefunded'
  | 'blocked'
  | 'failed';

/** One completed session as the stand-in keeps it; the list and detail answers are cut from it. */
export type DevCompletedSession = {
  id: string;
  /** Owner's user id; none for a session parked without the app. */
  userId: string | null;
  type: 'parking' | 'evCharging';
  startDate: string;
  endDate: string;
  status: DevPaymentStatus;
  priceItems: DevPriceItem[];
  /** Number of receipt documents once the session is settled. */
  receiptCount: number;
  tariffCode: string | number | null;
  licensePlate: string | null;
  spaceName: string | null;
  totalPrice: string | null;
  transactionsGroupId: string | null;
  totalConsumption: string | null;
  disclaimer: string | null;
  paymentMethod: { type: 'visa' | 'masterCard' | 'vipps' | 'unknown'; identifier: string } | null;
};

const minute = 60_000;
const day = 24 * 60 * minute;

/** A small deterministic generator, so every start of the stand-in has the same history. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const places: readonly { name: string; tariffCode: string | number | null }[] = [
  { name: 'Sentrum P-hus', tariffCode: 4021 },
  { name: 'Lufthavn P10', tariffCode: '9100' },
  { name: 'Bryggen parkering', tariffCode: '3307' },
  { name: 'Storsenteret P2, nivå -1, ved inngang nord mot Kongens gate', tariffCode: 5512 },
  { name: 'Stasjonen Øst', tariffCode: null },
  { name: 'Havna lading', tariffCode: 'EV-12' },
];
const plates = ['EL12345', 'ABC123', 'EL12345', 'DK98765'];
const methods: readonly NonNullable<DevCompletedSession['paymentMethod']>[] = [
  { type: 'visa', identifier: '****4242' },
  { type: 'masterCard', identifier: '****5100' },
  { type: 'vipps', identifier: '+47 ****4567' },
];

/** "123,50 kr" as the backend formats prices for Norwegian users. */
export function kroner(amount: number): string {
  const [whole = '0', cents = '00'] = amount.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')},${cents} kr`;
}

function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)] as T;
}

/** Statuses of the demo history: mostly paid, some open, a few of every other kind. */
function statusFor(random: () => number, index: number): DevPaymentStatus {
  if (index === 1 || index === 5) return 'unpaid';
  if (index === 9) return 'failed';
  const r = random();
  if (r < 0.78) return 'paid';
  if (r < 0.84) return 'unpaid';
  if (r < 0.87) return 'failed';
  if (r < 0.91) return 'refunded';
  if (r < 0.94) return 'partiallyRefunded';
  if (r < 0.96) return 'pendingBilling';
  if (r < 0.98) return 'paymentInProgress';
  return 'blocked';
}

export const settledStatuses: readonly DevPaymentStatus[] = ['paid', 'refunded', 'partiallyRefunded'];
export const payableStatuses: readonly DevPaymentStatus[] = ['unpaid', 'failed'];

type SessionOptions = { readonly id: string; readonly userId: string | null; readonly end: number; readonly status: DevPaymentStatus; readonly plate?: string };

function makeSession(random: () => number, { id, userId, end, status, plate }: SessionOptions): DevCompletedSession {
  const charging = random() < 0.25;
  const place = charging ? (places[5] as (typeof places)[number]) : pick(random, places.slice(0, 5));
  const length = Math.round((20 + random() * 300) * minute);
  const start = end - length;
  const hours = length / (60 * minute);
  const items: DevPriceItem[] = [];
  let total: number;
  if (charging) {
    const kwh = Math.round((5 + random() * 45) * 10) / 10;
    const energy = Math.round(kwh * 4.9 * 100) / 100;
    items.push({ label: 'Energy', price: kroner(energy) }, { label: 'Service fee', price: kroner(9) });
    total = energy + 9;
  } else {
    const parking = Math.round(hours * 32 * 100) / 100;
    items.push({ label: 'Parking', price: kroner(parking) });
    total = parking;
    // Some car parks bill a second period under the same label (day and evening rates).
    if (random() < 0.3) {
      const evening = Math.round(hours * 12 * 100) / 100;
      items.push({ label: 'Parking', price: kroner(evening) });
      total += evening;
    }
    if (random() < 0.4) {
      items.push({ label: 'Service fee', price: kroner(5) });
      total += 5;
    }
  }
  const settled = settledStatuses.includes(status);
  return {
    id,
    userId,
    type: charging ? 'evCharging' : 'parking',
    startDate: new Date(start).toISOString(),
    endDate: new Date(end).toISOString(),
    status,
    priceItems: items,
    receiptCount: settled ? (status === 'partiallyRefunded' ? 2 : random() < 0.1 ? 3 : 1) : 0,
    tariffCode: place.tariffCode,
    licensePlate: plate ?? pick(random, plates),
    spaceName: place.name,
    totalPrice: kroner(total),
    transactionsGroupId: `tg-${id}`,
    totalConsumption: charging ? `${(total / 4.9).toFixed(1)} kWh` : null,
    disclaimer: random() < 0.2 ? 'Prices include 25% VAT. The operator may charge a fee for unpaid sessions after 48 hours.' : null,
    paymentMethod: settled ? pick(random, methods) : null,
  };
}

/** The demo user's history: this many sessions over a year and a half, newest first. */
export const demoHistorySize = 420;
const historySpanDays = 548;

/**
 * Completed sessions of the demo, timed back from `now`: Ada's long history (parking and charging,
 * paid, open, failed and the rest), a short one for the new user, and sessions parked without the
 * app, found by their plates.
 */
export function demoCompletedSessions(now: number, options: { readonly historySize?: number } = {}): DevCompletedSession[] {
  const random = generator(20261226);
  const size = options.historySize ?? demoHistorySize;
  const sessions: DevCompletedSession[] = [];
  // Spread evenly with jitter, so every month of the span has sessions and months differ in count.
  const step = (historySpanDays * day) / size;
  for (let i = 0; i < size; i++) {
    const end = now - 2 * 60 * minute - Math.round(i * step + random() * step * 0.8);
    sessions.push(makeSession(random, { id: `hs-${String(10000 + i)}`, userId: 'u-1001', end, status: statusFor(random, i) }));
  }
  // Parked without the app: three open sessions on one plate, one paid on another.
  const anonymous: readonly [string, string, number, DevPaymentStatus][] = [
    ['an-5001', 'EV12345', 5 * 60 * minute, 'unpaid'],
    ['an-5002', 'EV12345', 2 * day, 'unpaid'],
    ['an-5003', 'EV12345', 9 * day, 'failed'],
    ['an-5004', 'AB12345', 3 * day, 'paid'],
  ];
  for (const [id, plate, ago, status] of anonymous) sessions.push(makeSession(random, { id, userId: null, end: now - ago, status, plate }));
  return sessions;
}
