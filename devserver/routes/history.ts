/*
 * Keeps the dev server's completed sessions and serves them as lists, details and PDF receipts, to
 * the signed-in user for their own and by plate or id for sessions that belong to no user. The
 * handlers read one list per store, which completedSessions makes on first use. A payment changes
 * the session inside that list through settleSession, so later lists, details and receipts all
 * show it as paid. A control route swaps the whole list for one of a chosen size.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { idempotent } from '../idempotency';
import { requestOrigin } from '../provider_pages';
import { receiptPdf } from '../receipt_pdf';
import { paymentMethodListOf } from './payment_methods';
import { api, badRequest, jsonObject, notFound, ok, root, type DevRoute, type RouteContext, type RouteReply } from '../router';
import { demoCompletedSessions, payableStatuses, settledStatuses, type DevCompletedSession } from '../seed/session_history';
import { perStore, type DevStore } from '../store';

// Made on first use, so the history counts back from the first look at it.
const sessionsOf = perStore<{ list?: DevCompletedSession[] }>(() => ({}));

/** Every completed session of the stand-in, newest first. */
export function completedSessions(store: DevStore): DevCompletedSession[] {
  const area = sessionsOf(store);
  // Seeded once and then kept, because payments change the sessions in place; a list built on each
  // call would lose them.
  area.list ??= demoCompletedSessions(store.now());
  return area.list;
}

/**
 * Open sessions have no receipts. A settled one gets an address for each receipt, numbered from 1,
 * so a receiptCount of 2 gives addresses ending in /1 and /2, the same range that receipt accepts.
 * A session of no user gets the anonymous path, which asks for no token.
 */
function receiptUrls(session: DevCompletedSession, headers: IncomingHttpHeaders): string[] {
  if (!settledStatuses.includes(session.status)) return [];
  const base = `${requestOrigin(headers)}/api/v1/receipts/${session.userId === null ? 'anonymous/' : ''}${encodeURIComponent(session.id)}`;
  return Array.from({ length: session.receiptCount }, (_, i) => `${base}/${i + 1}`);
}

/** An element of the history list and of the plate search. */
function listItem(s: DevCompletedSession): unknown {
  return {
    id: s.id,
    endDate: s.endDate,
    type: s.type,
    paymentStatus: s.status,
    spaceName: s.spaceName,
    licensePlate: s.licensePlate,
    totalPrice: s.totalPrice,
  };
}

function details(s: DevCompletedSession, headers: IncomingHttpHeaders): unknown {
  return {
    id: s.id,
    type: s.type,
    startDate: s.startDate,
    endDate: s.endDate,
    status: s.status,
    priceItems: s.priceItems,
    receiptUrls: receiptUrls(s, headers),
    tariffCode: s.tariffCode,
    licensePlate: s.licensePlate,
    spaceName: s.spaceName,
    totalPrice: s.totalPrice,
    transactionsGroupId: s.transactionsGroupId,
    totalConsumption: s.totalConsumption,
    disclaimer: s.disclaimer,
    paymentMethod: s.paymentMethod,
  };
}

const ownedBy = (userId: string | null) => (s: DevCompletedSession) => s.userId === userId;
/**
 * The searched and the stored plate both go through this before they are compared: ev 123-45
 * becomes EV12345.
 */
const plateKey = (plate: string): string => plate.replace(/[\s-]/g, '').toUpperCase();

/**
 * A missing parameter gives the fallback. Text other than one to six digits gives undefined, which
 * history answers with 400; -1, 2.5 and an empty value end that way.
 */
function integer(text: string | null, fallback: number): number | undefined {
  if (text === null) return fallback;
  return /^\d{1,6}$/.test(text) ? Number(text) : undefined;
}

/** `page` counts from 1; a page past the end is empty. */
function history({ store, user, query }: RouteContext): RouteReply {
  if (!user) return { status: 401 };
  const page = integer(query.get('page'), 1);
  const size = integer(query.get('size'), 20);
  if (page === undefined || page < 1) return badRequest('page must be a whole number from 1.');
  if (size === undefined || size < 1 || size > 100) return badRequest('size must be a whole number from 1 to 100.');
  const own = completedSessions(store).filter(ownedBy(user.userId));
  // Page 2 of size 8 takes indexes 8 to 15. The filter keeps the newest-first order, so pages
  // follow each other without gaps.
  return ok(own.slice((page - 1) * size, page * size).map(listItem));
}

function ownDetails({ store, user, params, headers }: RouteContext): RouteReply {
  if (!user) return { status: 401 };
  // Another user's session fails the same test as an unknown id, so both get 404.
  const session = completedSessions(store).find((s) => s.id === params['id'] && s.userId === user.userId);
  return session ? ok(details(session, headers)) : notFound('No such session.');
}

/** A session parked without the app, paid or not. */
export function anonymousSession(store: DevStore, id: string | undefined): DevCompletedSession | undefined {
  return completedSessions(store).find((s) => s.id === id && s.userId === null);
}

function searchByPlate({ store, query }: RouteContext): RouteReply {
  const plate = query.get('licensePlate');
  // The length is taken after blanks and hyphens are gone, so a plate made only of those is
  // refused like a missing one.
  if (plate === null || plateKey(plate).length < 2) return badRequest('licensePlate is required.');
  const key = plateKey(plate);
  // Sessions without a plate are passed over before plateKey, which needs a text.
  return ok(completedSessions(store).filter((s) => s.userId === null && s.licensePlate !== null && plateKey(s.licensePlate) === key).map(listItem));
}

function anonymousDetails({ store, params, headers }: RouteContext): RouteReply {
  const session = anonymousSession(store, params['id']);
  return session ? ok(details(session, headers)) : notFound('No such session.');
}

/** Ids joined by ","; unknown ones are left out, the rest come in the order asked. */
function anonymousBatch({ store, params }: RouteContext): RouteReply {
  // Ids after the hundredth are dropped without an error.
  const ids = (params['ids'] ?? '').split(',').slice(0, 100);
  // An unknown id becomes an empty array, which flatMap flattens away. Walking the ids and not the
  // sessions keeps the order asked, and an id given twice comes back twice.
  return ok(ids.flatMap((id) => anonymousSession(store, id) ?? []).map(listItem));
}

/** Charges the session's open amount to one of the account's payment methods; once per key. */
function payForSession({ store, user, params, body }: RouteContext): RouteReply {
  if (!user) return { status: 401 };
  const paymentMethodId = jsonObject(body)?.['paymentMethodId'];
  if (typeof paymentMethodId !== 'string' || paymentMethodId.trim() === '') return badRequest('paymentMethodId is required.');
  const session = completedSessions(store).find((s) => s.id === params['id'] && s.userId === user.userId);
  if (!session) return notFound('No such session.');
  // Looked up in the user's own list, so an id from another account is not found and gets 400.
  const method = paymentMethodListOf(store, user.userId).find((m) => m.id === paymentMethodId);
  if (!method || method.status !== 'active') return badRequest('This payment method cannot be used.');
  // The last check before anything changes, so a refused payment leaves the session as it was.
  if (!payableStatuses.includes(session.status)) return badRequest('This session is already paid.');
  // A type other than these three is recorded as unknown; the identifier is kept either way.
  const type = method.type === 'visa' || method.type === 'masterCard' || method.type === 'vipps' ? method.type : 'unknown';
  settleSession(session, { type, identifier: method.identifier });
  return ok();
}

/** Marks an open session paid with `method`, with its receipt; the one-time card payment ends here too. */
export function settleSession(session: DevCompletedSession, method: NonNullable<DevCompletedSession['paymentMethod']>): void {
  // Status and receipt count must change together: receiptUrls and receipt look at both. A count
  // of 0 becomes 1, while a count of 2 stays 2.
  session.status = 'paid';
  session.paymentMethod = method;
  session.receiptCount = Math.max(1, session.receiptCount);
}

/** A session parked without the app, for the one-time payment; none when no such session is open. */
export function openAnonymousSession(store: DevStore, sessionId: string): DevCompletedSession | undefined {
  const session = anonymousSession(store, sessionId);
  // An unknown id and a session that is no longer payable both give undefined, so the caller
  // cannot tell them apart.
  return session && payableStatuses.includes(session.status) ? session : undefined;
}

async function receipt(session: DevCompletedSession | undefined, number: string | undefined): Promise<RouteReply> {
  const n = Number(number);
  // A missing number turns into NaN and fails the integer test; with a receiptCount of 2, only 1
  // and 2 pass.
  if (!session || !settledStatuses.includes(session.status) || !Number.isInteger(n) || n < 1 || n > session.receiptCount) return notFound('No such receipt.');
  return { status: 200, bytes: { data: await receiptPdf(session, n), contentType: 'application/pdf' }, headers: { 'Cache-Control': 'private, no-store' } };
}

function ownReceipt({ store, user, params }: RouteContext): Promise<RouteReply> {
  // Without a user the right side is undefined, which is not strictly equal to null, so sessions
  // of no user cannot match here.
  const session = completedSessions(store).find((s) => s.id === params['id'] && s.userId === user?.userId);
  return receipt(session, params['n']);
}

function anonymousReceipt({ store, params }: RouteContext): Promise<RouteReply> {
  return receipt(anonymousSession(store, params['id']), params['n']);
}

/**
 * Sessions of no user have paths of their own, marked as needing no sign-in. Payment is wrapped by
 * key, since a plain retry would find the session paid and get 400.
 */
export const historyRoutes: readonly DevRoute[] = [
  api('GET', '/sessionsHistory', history),
  api('GET', '/sessionsHistory/anonymous', searchByPlate, { auth: 'none' }),
  api('GET', '/sessionsHistory/anonymous/batch/{ids}', anonymousBatch, { auth: 'none' }),
  api('GET', '/sessionsHistory/anonymous/{id}', anonymousDetails, { auth: 'none' }),
  api('GET', '/sessionsHistory/{id}', ownDetails),
  api('POST', '/payments/payForSession/{id}', idempotent(payForSession)),
  api('GET', '/receipts/anonymous/{id}/{n}', anonymousReceipt, { auth: 'none' }),
  api('GET', '/receipts/{id}/{n}', ownReceipt),
];

/** Control: `{ "size": n }` gives the demo user a history of n sessions (benches of long histories). */
function seedHistory({ store, body }: RouteContext): RouteReply {
  const size = jsonObject(body)?.['size'];
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 0 || size > 20_000) return badRequest('size must be a whole number from 0 to 20000.');
  // Replaces the whole list, so earlier payments are gone and the dates count back from this call.
  sessionsOf(store).list = demoCompletedSessions(store.now(), { historySize: size });
  return ok({ size });
}

/** Routes under `/__control/`, for tests and benches. */
export const historyControlRoutes: readonly DevRoute[] = [root('POST', '/__control/history/seed', seedHistory)];
