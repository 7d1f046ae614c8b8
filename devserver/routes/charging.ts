/*
 * Serves the dev server's electric charging: the chargers of a space, the start of a charging
 * session and the connector pictures, plus a control call that sets how many chargers a site has.
 * Sites are seeded into per-store memory by siteOf when first asked for, and both the lookup and
 * the start go through it. A start marks the charger in that kept site and adds a session to the
 * user's running ones, so a later lookup shows the change. Setting a size drops the kept site, and
 * the next look builds it again.
 */
import { idempotent } from '../idempotency';
import { noStore, requestOrigin } from '../provider_pages';
import { api, badRequest, jsonObject, notFound, ok, root, type DevRoute, type RouteContext, type RouteReply } from '../router';
import { connectorPictures, connectorSvg, isChargingSite, seedChargers, type DevChargerDetails } from '../seed/chargers';
import type { DevActiveSession } from '../seed/demo_sessions';
import { seedSpaces } from '../seed/spaces';
import { perStore } from '../store';
import { paymentMethodListOf } from './payment_methods';
import { runningSessionsOf } from './sessions';

type ChargingArea = {
  readonly sites: Map<string, DevChargerDetails>;
  /** Charger counts set by the control route (load tests). */
  readonly sizes: Map<string, number>;
  /**
   * Number for the next session id, raised by each start; the first one is cs-4001.
   */
  next: number;
};

const areaOf = perStore<ChargingArea>(() => ({ sites: new Map(), sizes: new Map(), next: 4001 }));

const carIcon = 'packages/kv_common/assets/svg/car-line.svg';

/** The site of a charging space, made on first look; chargers started on keep their status. */
function siteOf(ctx: Pick<RouteContext, 'store' | 'headers'>, spaceId: string): DevChargerDetails | undefined {
  const area = areaOf(ctx.store);
  const known = area.sites.get(spaceId);
  if (known) return known;
  const space = seedSpaces().find((s) => s.id === spaceId);
  if (!space || !isChargingSite(space)) return undefined;
  // The count is undefined when no size was set. The origin is that of the first request to ask,
  // and it stays with the kept site.
  const site = seedChargers(space, requestOrigin(ctx.headers), area.sizes.get(spaceId));
  area.sites.set(spaceId, site);
  return site;
}

function evChargers(ctx: RouteContext): RouteReply {
  const site = siteOf(ctx, ctx.params['spaceId'] ?? '');
  return site ? ok(site) : notFound('No chargers at this place.');
}

const selectable = ['available', 'planned'];

function startCharging(ctx: RouteContext): RouteReply {
  const user = ctx.user;
  if (!user) return { status: 401 };
  const input = jsonObject(ctx.body);
  if (!input) return badRequest('Send a JSON object.');
  const { chargerId, paymentChoice, paymentMethodId } = input;
  // Both payment fields must be present but may be null, since null is a choice of its own, so
  // this asks for the keys and not for values.
  if (typeof chargerId !== 'string' || !('paymentChoice' in input) || !('paymentMethodId' in input)) {
    return badRequest('chargerId, paymentChoice and paymentMethodId are required.');
  }
  // The space id is what stands before the last -ch- and its number: s-7-ch-12 gives s-7.
  const spaceId = /^(.+)-ch-\d+$/.exec(chargerId)?.[1] ?? '';
  const site = siteOf(ctx, spaceId);
  const charger = site?.chargers.find((c) => c.id === chargerId);
  if (!site || !charger) return notFound('No such charger.');
  if (!selectable.includes(charger.status)) return badRequest('This charger is not available right now. Choose another one.');
  // A null method is an invoice: the site must take invoices and paymentChoice must be null too.
  // Any other method must be an active one from the user's own list, with paymentChoice fullPrice
  // where the site takes invoices and null where it does not.
  if (paymentMethodId === null) {
    if (!site.canPayByInvoice) return badRequest('Choose a payment method: this place does not take invoices.');
    if (paymentChoice !== null) return badRequest('paymentChoice is null when paying by invoice.');
  } else {
    if (typeof paymentMethodId !== 'string' || !paymentMethodListOf(ctx.store, user.userId).some((m) => m.id === paymentMethodId && m.status === 'active')) {
      return badRequest('Choose one of your active payment methods.');
    }
    if (paymentChoice !== (site.canPayByInvoice ? 'fullPrice' : null)) return badRequest('paymentChoice is "fullPrice" where invoice is allowed, else null.');
  }
  const area = areaOf(ctx.store);
  // Written only after the checks have passed, so a refused start leaves the charger as it was.
  // This is the object kept in the area, so another start on it fails the status check with 400.
  charger.status = 'charging';
  const session: DevActiveSession = {
    id: `cs-${area.next++}`,
    type: 'Charging',
    startDate: new Date(ctx.store.now()).toISOString(),
    endDate: null,
    vehicle: null,
    sessionCanBeStopped: true,
    canStartCharging: false,
    space: { id: site.space.id, name: site.space.name ?? charger.name, tariffCode: site.space.tariffCode },
    details: [
      { imageUrl: carIcon, title: 'Energy', subTitle: '0.0 kWh', footer: charger.power ?? charger.connectorType },
      { imageUrl: carIcon, title: 'Charger', subTitle: charger.name === '' ? charger.connectorType : charger.name, footer: paymentMethodId === null ? 'invoice' : 'card' },
    ],
    status: 'active',
  };
  runningSessionsOf(ctx.store, user.userId).push(session);
  return ok();
}

function picture(ctx: RouteContext): RouteReply {
  const name = (ctx.params['name'] ?? '').replace(/\.svg$/, '');
  // The name must equal a known picture, so the drawing gets an entry of that list and not the
  // text from the path.
  const known = connectorPictures.find((p) => p === name);
  if (!known) return notFound();
  return { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' }, html: connectorSvg(known) };
}

/** Control: `{ "spaceId": id, "count": n }` gives a charging site n chargers from now on (load tests). */
function setSize({ body, store }: RouteContext): RouteReply {
  const input = jsonObject(body);
  const spaceId = input?.['spaceId'];
  const count = input?.['count'];
  // A body that is no JSON object leaves both values undefined and ends here too; 0 is allowed,
  // 2.5 is not.
  if (typeof spaceId !== 'string' || typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5000) {
    return badRequest('Send { "spaceId": text, "count": 0..5000 }.');
  }
  const area = areaOf(store);
  area.sizes.set(spaceId, count);
  // Without this, siteOf would go on returning the site built with the old count. Charging marks
  // on the old site go with it.
  area.sites.delete(spaceId);
  return { status: 204, headers: noStore };
}

/**
 * The start is wrapped by key because a plain retry would find its own charger already charging
 * and be refused.
 */
export const chargingRoutes: readonly DevRoute[] = [
  api('GET', '/evChargers/{spaceId}', evChargers),
  api('POST', '/sessions/startCharging', idempotent(startCharging)),
  root('GET', '/assets/chargers/{name}', picture),
];

export const chargingControlRoutes: readonly DevRoute[] = [root('POST', '/__control/chargers/size', setSize)];
