/*
 * Serves space details, parking prices and the start, change and stop of running sessions. Each
 * handler checks its input step by step and returns at the first failure, so nothing is stored
 * unless all checks passed. The sessions live in the per-user list that runningSessionsOf returns;
 * starting pushes to it, changing edits an entry and stopping removes one, all in place. Prices
 * come from the space's tariff through priceFor, for quotes and stored sessions alike. Instants
 * are in milliseconds and durations in seconds, hence the factors of 1000.
 */
import { idempotent } from '../idempotency';
import { api, badRequest, jsonObject, noContent, notFound, ok, type DevRoute, type RouteContext, type RouteReply } from '../router';
import type { DevActiveSession } from '../seed/demo_sessions';
import { money, priceFor, spaceDetailsOf, tariffOf } from '../seed/space_details';
import { seedSpaces, type DevSpace } from '../seed/spaces';
import { perStore, type DevStore } from '../store';
import { paymentMethodListOf } from './payment_methods';
import { runningSessionsOf } from './sessions';
import { vehicleListOf } from './vehicles';

const carIcon = 'packages/kv_common/assets/svg/car-line.svg';
/**
 * 366 days, so that a full leap year still fits.
 */
const maxDurationSeconds = 366 * 86_400;

/**
 * Built on the first lookup and then shared by all stores, unlike the session counter below, which
 * each store has for itself.
 */
let spacesById: ReadonlyMap<string, DevSpace> | undefined;
function spaceById(id: string | undefined): DevSpace | undefined {
  spacesById ??= new Map(seedSpaces().map((s) => [s.id, s]));
  return id === undefined ? undefined : spacesById.get(id);
}

// Ids of new sessions count up per backend.
const counterOf = perStore(() => ({ next: 5001 }));

/**
 * Accepts digits only, so a sign, a fraction or an empty value gives undefined, as does anything
 * outside 60 seconds to 366 days: "59" is refused, "60" passes.
 */
function durationParam(query: URLSearchParams): number | undefined {
  const text = query.get('duration');
  if (text === null || !/^\d+$/.test(text)) return undefined;
  const seconds = Number(text);
  return seconds >= 60 && seconds <= maxDurationSeconds ? seconds : undefined;
}

/**
 * start is in milliseconds, seconds is a length. The total is a number in hundredths of the
 * currency until money turns it into text.
 */
function priceAnswer(space: DevSpace, start: number, seconds: number): { priceItems: { label: string; price: string }[]; totalPrice: string; canPayByInvoice: boolean } {
  const tariff = tariffOf(space);
  const { lines, total } = priceFor(tariff, start, seconds);
  return { priceItems: lines, totalPrice: money(total, tariff.currency), canPayByInvoice: tariff.invoiceAllowed };
}

function details({ params }: RouteContext): RouteReply {
  const space = spaceById(params['id']);
  return space ? ok(spaceDetailsOf(space)) : notFound('No such space.');
}

/** The price of a new booking from now, for the user's vehicle. */
function prices({ query, store, user }: RouteContext): RouteReply {
  if (!user) return { status: 401 };
  const space = spaceById(query.get('spaceId') ?? undefined);
  if (!space) return notFound('No such space.');
  // Searching only the user's own list gives another user's vehicle the same answer as one that
  // does not exist.
  if (!vehicleListOf(store, user.userId).some((v) => v.id === query.get('licensePlateId'))) return badRequest('Choose one of your vehicles.');
  const seconds = durationParam(query);
  if (seconds === undefined) return badRequest('duration must be whole seconds, at least 60.');
  return ok(priceAnswer(space, store.now(), seconds));
}

/** The price of a running session lengthened (or shortened) to `duration` seconds from its start. */
function updatedPrice({ query, store, user }: RouteContext): RouteReply {
  if (!user) return { status: 401 };
  // The type is part of the match, so the id of a charging session gives 404 here.
  const session = runningSessionsOf(store, user.userId).find((s) => s.id === query.get('sessionId') && s.type === 'Parking');
  if (!session) return notFound('No such running parking session.');
  const seconds = durationParam(query);
  const start = Date.parse(session.startDate);
  if (seconds === undefined) return badRequest('duration must be whole seconds, at least 60.');
  // For a session begun at 10:00 and a clock at 11:00, duration 3600 ends at 11:00 and is refused,
  // while 7200 ends at 12:00 and is priced for both hours, not just the added one.
  if (start + seconds * 1000 <= store.now()) return badRequest('The new end has passed already.');
  // A session whose space is not among the seeds is priced by the first seeded space.
  const space = spaceById(session.space.id) ?? seedSpaces()[0];
  if (!space) return notFound('No such space.');
  // The override must follow the spread, or the tariff's own value would win.
  return ok({ ...priceAnswer(space, start, seconds), canPayByInvoice: false });
}

/**
 * The closing Z is required because Date.parse reads a date and time without a zone as local time.
 * The finite check catches text of the right shape with impossible parts, such as month 13.
 */
function isoInstant(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,6})?Z$/.test(value)) return undefined;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : undefined;
}

function startParking({ body, store, user }: RouteContext): RouteReply {
  if (!user) return { status: 401 };
  const input = jsonObject(body);
  if (!input) return badRequest('Send a JSON object.');
  const keys = ['spaceId', 'licensePlateId', 'startDate', 'endDate', 'paymentChoice', 'paymentMethodId'];
  // Tests for the key, not its value: null is a real answer for the payment fields, so only an
  // absent key is refused.
  const missing = keys.find((k) => !(k in input));
  if (missing) return badRequest(`${missing} is required (null where it has no value).`);
  const space = spaceById(typeof input['spaceId'] === 'string' ? input['spaceId'] : undefined);
  if (!space) return notFound('No such space.');
  const vehicle = vehicleListOf(store, user.userId).find((v) => v.id === input['licensePlateId']);
  if (!vehicle) return badRequest('Choose one of your vehicles.');
  const start = isoInstant(input['startDate']);
  const end = isoInstant(input['endDate']);
  const now = store.now();
  if (start === undefined || end === undefined) return badRequest('startDate and endDate are UTC times in ISO 8601.');
  // The tolerance runs both ways: at 10:00 a start from 9:55 to 10:05 is accepted.
  if (Math.abs(start - now) > 5 * 60_000) return badRequest('startDate must be now.');
  // An end before the start gives a negative length and is refused by the lower limit.
  if (end - start < 60_000 || end - start > maxDurationSeconds * 1000) return badRequest('The session must last from one minute to a year.');
  const tariff = tariffOf(space);
  const { paymentChoice, paymentMethodId } = input;
  // Null means invoice and needs a tariff that allows it. Anything else must be the id of one of
  // the user's active payment methods, and the tariff then dictates paymentChoice: fullPrice where
  // invoice is allowed, null where it is not.
  if (paymentMethodId === null) {
    if (!tariff.invoiceAllowed) return badRequest('This car park does not take invoice.');
    if (paymentChoice !== null) return badRequest('paymentChoice must be null when paying by invoice.');
  } else {
    if (!paymentMethodListOf(store, user.userId).some((m) => m.id === paymentMethodId && m.status === 'active')) return badRequest('Choose one of your active payment methods.');
    if (paymentChoice !== (tariff.invoiceAllowed ? 'fullPrice' : null)) return badRequest('paymentChoice is "fullPrice" where invoice is allowed, else null.');
  }
  const list = runningSessionsOf(store, user.userId);
  // Only the same vehicle in the same car park is refused; the vehicle may have a session
  // elsewhere.
  if (list.some((s) => s.type === 'Parking' && s.vehicle?.id === vehicle.id && s.space.id === space.id)) return badRequest('This vehicle is already parked here.');
  const counter = counterOf(store);
  const { total } = priceFor(tariff, start, Math.round((end - start) / 1000));
  // The counter moves only here, after all checks, so a refused start uses up no number. The first
  // session of a store is ps-5001.
  const session: DevActiveSession = {
    id: `ps-${counter.next++}`,
    type: 'Parking',
    startDate: new Date(start).toISOString(),
    endDate: new Date(end).toISOString(),
    vehicle: { id: vehicle.id, countryCode: vehicle.countryCode, licensePlate: vehicle.licensePlate, description: vehicle.description },
    sessionCanBeStopped: true,
    canStartCharging: false,
    space: { id: space.id, name: space.name, tariffCode: tariff.code },
    details: [
      { imageUrl: carIcon, title: 'Price', subTitle: money(total, tariff.currency), footer: paymentMethodId === null ? 'invoice' : 'booked' },
      { imageUrl: carIcon, title: 'Tariff', subTitle: tariff.code, footer: space.name },
    ],
    status: 'active',
  };
  // The list is the store's own, so this push is what makes the session show up in GET /sessions.
  // Pushing to a copy would lose it.
  list.push(session);
  return ok();
}

function updateParkingDuration({ body, store, user }: RouteContext): RouteReply {
  if (!user) return { status: 401 };
  const input = jsonObject(body);
  if (!input) return badRequest('Send a JSON object.');
  const session = runningSessionsOf(store, user.userId).find((s) => s.id === input['sessionId'] && s.type === 'Parking');
  if (!session) return notFound('No such running parking session.');
  const newEnd = isoInstant(input['newEnd']);
  if (newEnd === undefined) return badRequest('newEnd is a UTC time in ISO 8601.');
  if (newEnd <= store.now()) return badRequest('The new end has passed already.');
  session.endDate = new Date(newEnd).toISOString();
  const space = spaceById(session.space.id);
  // The price is found by position: startParking puts it first in details, and that order must
  // stay. The whole session is priced again from its start, so 10:00 to a new end of 12:00 counts
  // as 7200 seconds. Title and footer are kept.
  if (space && session.details[0]) {
    const tariff = tariffOf(space);
    const { total } = priceFor(tariff, Date.parse(session.startDate), Math.round((newEnd - Date.parse(session.startDate)) / 1000));
    session.details[0] = { ...session.details[0], subTitle: money(total, tariff.currency) };
  }
  return ok();
}

/**
 * Builds the handler for either kind of stop. Comparing the two booleans lets parking match only
 * Parking sessions and charging only the others, so stopping a parking session through the
 * charging route gives 404.
 */
function stop(type: 'parking' | 'charging'): DevRoute['handle'] {
  return ({ params, store, user }) => {
    if (!user) return { status: 401 };
    const list = runningSessionsOf(store, user.userId);
    const index = list.findIndex((s) => s.id === params['id'] && (s.type === 'Parking') === (type === 'parking'));
    if (index < 0) return notFound(`No such running ${type} session.`);
    list.splice(index, 1);
    return noContent();
  };
}

/** Running parking sessions of a user, for tests. */
export function parkingSessionsOf(store: DevStore, userId: string): DevActiveSession[] {
  return runningSessionsOf(store, userId).filter((s) => s.type === 'Parking');
}

/**
 * The POST handlers are wrapped in idempotent because they change the session list. Without it a
 * retried stop would find its session gone and answer 404, and a retried start would be refused as
 * already parked.
 */
export const parkingRoutes: readonly DevRoute[] = [
  api('GET', '/spaces/{id}', details),
  api('GET', '/prices', prices),
  api('GET', '/prices/updatedPrice', updatedPrice),
  api('POST', '/sessions/startParking', idempotent(startParking)),
  api('POST', '/Sessions/updateParkingDuration', idempotent(updateParkingDuration)),
  api('POST', '/sessions/stopParking/{id}', idempotent(stop('parking'))),
  api('POST', '/sessions/stopCharging/{id}', idempotent(stop('charging'))),
];
