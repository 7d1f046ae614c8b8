/*
 * Serves a signed-in user's parking benefits from memory: list, details, plate edits, deletion,
 * invitations and vouchers, plus the pictures they link to. State is kept per store in `areaOf`,
 * and `benefitsOf` hands out the live list, so handlers change benefits by altering that array and
 * its entries in place. Requests that carry plates pass through `platesFor`, which returns either
 * the cleaned plates or a finished error reply; callers must test with `isReply` before they
 * change anything. Claims are also wrapped by `claimRoute`, so a retry does not grant twice. The
 * control routes fill or trim an account's list for tests and benches.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { idempotent } from '../idempotency';
import { api, badRequest, isRecord, jsonObject, noContent, notFound, ok, root, type DevRoute, type RouteContext, type RouteReply } from '../router';
import {
  benefitIconNames,
  demoBenefitsByUser,
  demoSubscriptions,
  demoVouchers,
  type BenefitIconName,
  type DevBenefit,
  type DevBenefitSpace,
} from '../seed/demo_benefits';
import { perStore, type DevStore, type DevUser } from '../store';
import { issuer } from './identity';
import { signedIn, type UserHandler } from './users';

/**
 * The fields are readonly, but the map, the arrays in it and the set are meant to be changed by
 * the handlers.
 */
type BenefitsArea = {
  readonly byUser: Map<string, DevBenefit[]>;
  /** "<user id> <voucher code>" of every voucher a user has redeemed. */
  readonly redeemed: Set<string>;
  /**
   * One counter for all prefixes: after `b-voucher-1` the next extra benefit is `b-extra-2`, so no
   * number is given out twice within a store.
   */
  nextId: number;
};

const areaOf = perStore<BenefitsArea>(() => ({ byUser: demoBenefitsByUser(), redeemed: new Set(), nextId: 1 }));

/** The account's benefits and invitations, in list order; the list itself, for the claim routes to extend. */
export function benefitsOf(store: DevStore, userId: string): DevBenefit[] {
  const area = areaOf(store);
  let list = area.byUser.get(userId);
  // The new list is stored before it is returned. Without that, a benefit pushed onto it by a
  // claim would be lost with the next request.
  if (!list) {
    list = [];
    area.byUser.set(userId, list);
  }
  return list;
}

/** A fresh benefit id of this store. */
export function newBenefitId(store: DevStore, prefix: string): string {
  return `${prefix}-${areaOf(store).nextId++}`;
}

/** Where the stand-in's own pictures and pages are reached: the host the app called. */
export function publicBase(headers: IncomingHttpHeaders): string {
  return issuer(headers);
}

/**
 * The path must match the asset route at the end of the table, where `icon` strips the `.svg`
 * again.
 */
export function iconUrl(headers: IncomingHttpHeaders, icon: BenefitIconName): string {
  return `${publicBase(headers)}/assets/benefits/${icon}.svg`;
}

/**
 * A benefit without spaces counts 0, and a door listed under two spaces counts twice. Spaces with
 * 2 and 1 doors give 3.
 */
function doorCount(benefit: DevBenefit): number {
  return benefit.spaces.reduce((n, space) => n + space.doors.length, 0);
}

/** What the card shows about vehicles: the scope, or how many plates the benefit may carry. */
function listScope(benefit: DevBenefit): string {
  // An editable benefit without a limit also lands here, since there is no number to show. A limit
  // of 1 gives "1 vehicle", 2 gives "2 vehicles".
  if (!benefit.canEditVehicles || benefit.vehiclesLimit === null) return benefit.vehiclesScope ?? 'All vehicles';
  return benefit.vehiclesLimit === 1 ? '1 vehicle' : `${benefit.vehiclesLimit} vehicles`;
}

/**
 * The card gets the number of doors only; the spaces themselves are sent by `detailsOf`.
 */
function listEntry(benefit: DevBenefit, headers: IncomingHttpHeaders): unknown {
  return {
    id: benefit.id,
    status: benefit.status,
    type: benefit.type,
    claimed: benefit.type === 'benefit',
    title: benefit.title,
    description: benefit.description,
    iconUrl: iconUrl(headers, benefit.icon),
    vehiclesScope: listScope(benefit),
    doorCount: doorCount(benefit),
    benefitOverview: benefit.overview.map((o) => ({ title: o.title, imageUrl: iconUrl(headers, o.icon) })),
  };
}

function space(s: DevBenefitSpace, headers: IncomingHttpHeaders): unknown {
  return { parkingIconUrl: iconUrl(headers, s.icon), name: s.name, doorOpeners: s.doors, description: s.description };
}

/** The details record; a benefit not yet claimed (invitation, voucher) is shown as available. */
export function detailsOf(benefit: Omit<DevBenefit, 'type'> & { readonly claimed: boolean }, headers: IncomingHttpHeaders): unknown {
  // Subscriptions are looked up under the parent benefit's id, not the benefit's own, and a parent
  // without an entry counts as 0 offers. The fixed vehicle scope is null when the user can choose
  // plates.
  return {
    id: benefit.id,
    status: benefit.status,
    claimed: benefit.claimed,
    title: benefit.title,
    validUntil: benefit.validUntil,
    description: benefit.description,
    iconUrl: iconUrl(headers, benefit.icon),
    vehiclesScope: benefit.canEditVehicles ? null : benefit.vehiclesScope,
    canEditVehicles: benefit.canEditVehicles,
    vehiclesLimit: benefit.vehiclesLimit,
    spaces: benefit.spaces.map((s) => space(s, headers)),
    numberPlates: benefit.numberPlates,
    hasAvailableSubscriptions: (demoSubscriptions[benefit.grantingParentBenefitId]?.length ?? 0) > 0,
    grantingParentBenefitId: benefit.grantingParentBenefitId,
    terms: benefit.terms === null ? null : { content: benefit.terms },
    remainingQuota: benefit.remainingQuota,
    maxQuota: benefit.maxQuota,
  };
}

/** The backend keeps plates in its own form: upper case, without blanks, each once. */
export function normalisedPlate(plate: string): string {
  // Blanks inside the plate go too, so "el 12345" becomes "EL12345". Repeats are dropped later, by
  // the set in `platesFor`.
  return plate.replace(/\s+/g, '').toUpperCase();
}

/**
 * The plates of a claim or an edit, checked against the benefit's rule; a benefit without a choice
 * takes none, whatever was sent.
 */
export function platesFor(body: RouteContext['body'], rule: { readonly canEditVehicles: boolean; readonly vehiclesLimit: number | null }): string[] | RouteReply {
  const input = jsonObject(body);
  if (!input) return badRequest('Send a JSON object with "licensePlates".');
  const plates: unknown = input.licensePlates;
  // The shape is checked before the benefit's rule, so even a benefit without a choice needs a
  // list in the body; an empty one passes this line.
  if (!Array.isArray(plates) || !plates.every((p): p is string => typeof p === 'string')) return badRequest('licensePlates must be a list of texts.');
  if (!rule.canEditVehicles) return [];
  // Plates are normalised before the set removes repeats, so "el 12345" and "EL12345" count once
  // against the limit.
  const unique = [...new Set(plates.map(normalisedPlate))];
  // A plate of blanks has become an empty text and is refused here, whereas an empty list gets the
  // message on the next line.
  if (unique.some((p) => !/^[0-9A-ZÆØÅÄÖ-]{1,12}$/.test(p))) return badRequest('A licence plate is not valid.');
  if (unique.length === 0) return badRequest('Choose at least one vehicle.');
  // A limit of null means any number of plates; a limit of 2 accepts two and refuses three.
  if (rule.vehiclesLimit !== null && unique.length > rule.vehiclesLimit) return badRequest(`This benefit covers at most ${rule.vehiclesLimit} vehicles.`);
  return unique;
}

/** A claim: signed in, and a retry with the same `Idempotency-Key` gets the first answer instead of a second claim. */
export function claimRoute(handle: UserHandler): DevRoute['handle'] {
  // One wrapper per route: its keys belong to the route.
  return idempotent(signedIn(handle));
}

/**
 * Tells the two results of `platesFor` apart: a list of plates has no numeric `status`.
 */
export const isReply = (value: unknown): value is RouteReply => isRecord(value) && typeof value.status === 'number';

/**
 * Invitations and benefits share one list, so the type is part of the match. The entry returned is
 * the stored one, and changes to it last.
 */
function find(store: DevStore, user: DevUser, id: string, type: DevBenefit['type']): DevBenefit | undefined {
  return benefitsOf(store, user.userId).find((b) => b.id === id && b.type === type);
}

function list({ store, headers }: RouteContext, user: DevUser): RouteReply {
  return ok(benefitsOf(store, user.userId).map((b) => listEntry(b, headers)));
}

function details({ store, headers, params }: RouteContext, user: DevUser): RouteReply {
  const benefit = find(store, user, params.id ?? '', 'benefit');
  return benefit ? ok(detailsOf({ ...benefit, claimed: true }, headers)) : notFound('No such benefit.');
}

function updatePlates({ store, params, body }: RouteContext, user: DevUser): RouteReply {
  const benefit = find(store, user, params.id ?? '', 'benefit');
  if (!benefit) return notFound('No such benefit.');
  // Must come before `platesFor`, which returns an empty list for such a benefit; the edit would
  // then clear its plates and answer 204.
  if (!benefit.canEditVehicles) return badRequest('The vehicles of this benefit cannot be changed.');
  const plates = platesFor(body, benefit);
  if (isReply(plates)) return plates;
  // The array is replaced, not altered, which matters because entries made by `addMany` share
  // their arrays with the template.
  benefit.numberPlates = plates;
  return noContent();
}

function remove({ store, params }: RouteContext, user: DevUser): RouteReply {
  const all = benefitsOf(store, user.userId);
  // An invitation cannot be deleted this way, as its type does not match.
  const index = all.findIndex((b) => b.id === params.id && b.type === 'benefit');
  if (index < 0) return notFound('No such benefit.');
  all.splice(index, 1);
  return noContent();
}

function subscriptions({ params, headers }: RouteContext): RouteReply {
  // Offers do not depend on the user or the store, and an unknown id gives an empty list.
  const offers = demoSubscriptions[params.id ?? ''] ?? [];
  // `icon` is taken out of the offer so that only its full address is sent; inside this callback
  // the name hides the `icon` handler.
  return ok(offers.map(({ icon, ...offer }) => ({ ...offer, iconUrl: iconUrl(headers, icon) })));
}

function invitation({ store, params, headers }: RouteContext, user: DevUser): RouteReply {
  const found = find(store, user, params.id ?? '', 'invitation');
  return found ? ok(detailsOf({ ...found, claimed: false }, headers)) : notFound('This invitation is no longer available.');
}

function acceptInvitation({ store, params, body }: RouteContext, user: DevUser): RouteReply {
  const found = find(store, user, params.id ?? '', 'invitation');
  if (!found) return notFound('This invitation is no longer available.');
  const plates = platesFor(body, found);
  if (isReply(plates)) return plates;
  // Changes begin only after the plates have passed, so a refused attempt leaves the invitation
  // open. The entry keeps its id and its place in the list.
  found.type = 'benefit';
  found.status = 'active';
  found.numberPlates = plates;
  return noContent();
}

/**
 * Either a voucher that may be claimed or the reply that says why not; callers tell them apart
 * with `'reply' in found`.
 */
type VoucherLookup = { readonly voucher: (typeof demoVouchers)[number] } | { readonly reply: RouteReply };

function voucherFor(store: DevStore, user: DevUser, code: string): VoucherLookup {
  const voucher = demoVouchers.find((v) => v.code.toLowerCase() === code.toLowerCase());
  if (!voucher) return { reply: notFound('No benefit has this code.') };
  // The key uses the voucher's own spelling, so "summer2026" and "SUMMER2026" are one redemption.
  // The state `used` holds for everyone, a redeemed entry for one user.
  if (voucher.state === 'used' || areaOf(store).redeemed.has(`${user.userId} ${voucher.code}`)) return { reply: badRequest('This code has already been used.') };
  if (voucher.state === 'expired') return { reply: badRequest('This code has expired.') };
  return { voucher };
}

function voucher({ store, params, headers }: RouteContext, user: DevUser): RouteReply {
  const found = voucherFor(store, user, params.code ?? '');
  if ('reply' in found) return found.reply;
  // Looking up a code stores nothing. The id, such as `voucher-SUMMER2026`, is made up for this
  // answer, and the fields after the spread override those of the demo benefit.
  return ok(detailsOf({ ...found.voucher.benefit, id: `voucher-${found.voucher.code}`, status: 'available', numberPlates: [], claimed: false }, headers));
}

function claimVoucher({ store, params, body }: RouteContext, user: DevUser): RouteReply {
  const found = voucherFor(store, user, params.code ?? '');
  if ('reply' in found) return found.reply;
  const plates = platesFor(body, found.voucher.benefit);
  if (isReply(plates)) return plates;
  // Recorded only once the plates are accepted, so a refused claim leaves the code usable. Nothing
  // is awaited between this and adding the benefit, so no other request can run in between.
  areaOf(store).redeemed.add(`${user.userId} ${found.voucher.code}`);
  // The spread makes a new entry with its own plates and leaves the demo voucher's fields as they
  // were; `unshift` puts it first in the list.
  benefitsOf(store, user.userId).unshift({ ...found.voucher.benefit, id: newBenefitId(store, 'b-voucher'), type: 'benefit', status: 'active', numberPlates: plates });
  return noContent();
}

/**
 * Holds only the inner shapes; `icon` adds the surrounding `svg` element. The record type makes
 * the compiler demand an entry for every icon name.
 */
const icons: Readonly<Record<BenefitIconName, string>> = {
  gift: '<path d="M4 11h16v10H4z M2 7h20v4H2z M12 7v14 M12 7c-2-4-6-4-6-1s6 1 6 1c2-4 6-4 6-1s-6 1-6 1"/>',
  office: '<path d="M4 21V3h10v18 M14 9h6v12 M2 21h20 M7 7h1 M10 7h1 M7 11h1 M10 11h1 M7 15h1 M10 15h1"/>',
  plane: '<path d="M2 13l20-8-6 16-4-7z M12 14l10-9"/>',
  graduation: '<path d="M2 9l10-5 10 5-10 5z M6 11v5c3 3 9 3 12 0v-5 M22 9v6"/>',
  wheelchair: '<circle cx="11" cy="4" r="2"/><path d="M11 7v7h6l3 6 M11 10h6 M8 11a6 6 0 1 0 7 8"/>',
  charging: '<path d="M13 2L4 14h7l-1 8 9-12h-7z"/>',
  home: '<path d="M3 11l9-8 9 8 M5 9v12h14V9 M10 21v-6h4v6"/>',
  parking: '<rect x="3" y="3" width="18" height="18" rx="3"/><path d="M9 17V7h4a3 3 0 0 1 0 6H9"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 3"/>',
  calendar: '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18 M8 3v4 M16 3v4"/>',
  car: '<path d="M3 17V12l2-5h14l2 5v5z M3 12h18"/><circle cx="7" cy="17" r="2"/><circle cx="17" cy="17" r="2"/>',
  crest: '<path d="M12 2l8 3v6c0 5-3 9-8 11-5-2-8-6-8-11V5z M9 12l2 2 4-4"/>',
  ticket: '<path d="M3 7h18v4a2 2 0 0 0 0 4v4H3v-4a2 2 0 0 0 0-4z M14 7v12"/>',
};

/** The stand-in's pictures for benefits, areas and subscriptions: simple line icons. */
function icon({ params }: RouteContext): RouteReply {
  const name = (params.name ?? '').replace(/\.svg$/, '');
  // Checking the list of names first keeps inherited keys such as "toString" from being looked up
  // on `icons`.
  if (!(benefitIconNames as readonly string[]).includes(name)) return notFound();
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${icons[name as BenefitIconName]}</svg>`;
  // The markup travels in the reply's `html` field, so the content type is set here to have it
  // served as a picture. Clients may keep it for an hour.
  return { status: 200, html: svg, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600', 'Content-Security-Policy': "default-src 'none'" } };
}

/** Control: `{ "count": n, "userId"?: id }` gives the account n extra benefits of every status (for benches of long lists). */
function addMany({ body, store }: RouteContext): RouteReply {
  const input = jsonObject(body);
  const count = input?.count;
  const userId = typeof input?.userId === 'string' ? input.userId : 'u-1001';
  // `isInteger` also turns away NaN and fractions such as 2.5.
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000) return badRequest('count must be a whole number from 1 to 5000.');
  const all = benefitsOf(store, userId);
  const template = all.find((b) => b.type === 'benefit');
  const statuses: DevBenefit['status'][] = ['active', 'pending', 'available', 'expired'];
  // Statuses repeat every four entries: a count of 6 gives two active, two pending, one available
  // and one expired. An account without a claimed benefit copies the first demo benefit of u-1001.
  for (let i = 0; i < count; i++) {
    all.push({
      ...(template ?? demoBenefitsByUser().get('u-1001')![0]!),
      id: newBenefitId(store, 'b-extra'),
      type: 'benefit',
      status: statuses[i % statuses.length]!,
      title: `Parking benefit ${i + 1}`,
    });
  }
  // The length of the whole list, including invitations and what was there before, not the number
  // added.
  return ok({ count: all.length });
}

/**
 * The claims go through `claimRoute`. The plate edit needs no key, since repeating it stores the
 * same plates. The picture route has no sign-in, so an image address works by itself.
 */
export const benefitsRoutes: readonly DevRoute[] = [
  api('GET', '/benefits', signedIn(list)),
  api('GET', '/benefits/{id}', signedIn(details)),
  api('PUT', '/benefits/updateLicensePlates/{id}', signedIn(updatePlates)),
  api('DELETE', '/benefits/{id}', signedIn(remove)),
  api('GET', '/benefits/{id}/availableSubscriptions', signedIn(subscriptions)),
  api('GET', '/benefits/invitation/{id}', signedIn(invitation)),
  api('GET', '/benefits/voucher/{code}', signedIn(voucher)),
  api('POST', '/benefits/claimVoucher/{code}', claimRoute(claimVoucher)),
  api('POST', '/benefits/claimGeneric/{id}', claimRoute(acceptInvitation)),
  root('GET', '/assets/benefits/{name}', icon),
];

/** Control: `{ "userId"?: id }` takes the account's invitations away (tests that should not meet the invitation alert). */
function dropInvitations({ body, store }: RouteContext): RouteReply {
  const input = jsonObject(body);
  const userId = typeof input?.userId === 'string' ? input.userId : 'u-1001';
  const all = benefitsOf(store, userId);
  const kept = all.filter((b) => b.type !== 'invitation');
  // Refills the same array, because the store's map holds on to it; a new array would have to be
  // put back into the map.
  all.splice(0, all.length, ...kept);
  return noContent();
}

/**
 * These take the account from the body and fall back to u-1001, so a test can prepare a list
 * without signing in.
 */
export const benefitsControlRoutes: readonly DevRoute[] = [
  root('POST', '/__control/benefits/addMany', addMany),
  root('POST', '/__control/benefits/dropInvitations', dropInvitations),
];
