/*
 * Plays the two payment providers for the development server, from starting a checkout to saving a
 * method or settling a session. A start route stores a checkout and hands out its page; the page's
 * post either records the provider's yes and redirects to the app, or shows an error. For a
 * subscription the app must then call the finalise route, which adds the method to the account. A
 * one-time payment has no such step and settles its session at once. The checkout's state, kept
 * per store, ties these requests together and decides which of them are still allowed.
 */
import { randomBytes } from 'node:crypto';
import { idempotent } from '../idempotency';
import { appReturnOrigin, escapeHtml, htmlPage, loopbackAppOrigins, paymentsReturnOrigin, requestOrigin, seeOther, textReply } from '../provider_pages';
import { api, badRequest, jsonObject, noContent, notFound, ok, root, type DevRoute, type RequestBody, type RouteContext, type RouteReply } from '../router';
import { perStore, type DevStore } from '../store';
import type { DevPaymentMethod } from '../seed/demo_wallet';
import { anonymousSession, openAnonymousSession, settleSession } from './history';
import { paymentMethodListOf } from './payment_methods';

/*
 * Adding cards and Vipps agreements, and paying a session once, as the providers do it: the
 * backend starts a checkout and hands out the provider's page; the page takes the card (or the
 * Vipps approval) and sends the browser back to the app; the app then finalises the subscription.
 */

const phoneAppHost = (process.env.VITE_APP_WEB_HOST ?? 'app.kivo.example').toLowerCase();

/** Where the card page sends the browser once it is done; the app watches for this page. */
export const paymentsReturnPath = '/payments-return.html';
/**
 * The Vipps counterpart: approval and cancellation both return here, and the app learns which it
 * was by finalising.
 */
export const vippsPaymentReturnPath = '/vippsPayment';

/** Card numbers of the stand-in's card page. */
export const testCards = {
  visa: '4111111111111111',
  masterCard: '5555555555554444',
  declined: '4000000000000002',
} as const;

/**
 * Shared with the tests, which look for this exact text on the page.
 */
export const declinedMessage = 'The card was declined. Try another card.';

type Provider = 'nets' | 'vipps';

/**
 * What is kept of a card once it passes the checks; the full number and the CVC do not go into the
 * checkout.
 */
type Card = { readonly type: 'visa' | 'masterCard'; readonly last4: string; readonly expiry: string };

/**
 * One visit to a provider. A subscription goes from started to authorized to finalized, a one-time
 * payment from started straight to finalized. Cancelling in Vipps ends either kind.
 */
type Checkout = {
  /**
   * The same value serves as the subscription id in the API, the last part of the page's path and
   * the reference in the return address.
   */
  readonly id: string;
  readonly provider: Provider;
  /** A subscription adds a method to the account; a one-time payment pays one session. */
  readonly kind: 'subscription' | 'oneTime';
  /**
   * The user who started it, or null without a sign-in. Only this user can finalise a
   * subscription.
   */
  readonly userId: string | null;
  /**
   * Set for one-time payments and null for subscriptions.
   */
  readonly sessionId: string | null;
  /** The app's address to come back to (with this checkout's reference added). */
  readonly returnUrl: string;
  /**
   * Pages work while this is started; any other value makes them answer 410.
   */
  state: 'started' | 'authorized' | 'cancelled' | 'finalized';
  /**
   * Null until the card page accepts a card, and for good in a Vipps checkout.
   */
  card: Card | null;
};

type PaymentsArea = { readonly checkouts: Map<string, Checkout> };

/**
 * Nothing here removes a checkout, so a repeated finalise still finds its subscription and can
 * answer that all is done.
 */
const areaOf = perStore<PaymentsArea>(() => ({ checkouts: new Map() }));

/**
 * Twelve random bytes give 16 base64url characters without padding, which can stand in a path or
 * query as they are.
 */
const reference = (): string => randomBytes(12).toString('base64url');

/**
 * The one place where checkouts are made. Callers check the session first; this function stores
 * whatever it is given.
 */
function startCheckout(ctx: RouteContext, provider: Provider, kind: Checkout['kind'], sessionId: string | null): Checkout {
  const id = `${provider === 'nets' ? 'sub-n' : 'sub-v'}-${reference()}`;
  // Worked out now, from the app's own request, because the later form post comes from the
  // provider page and not from the app. The second argument is the origin used when the request
  // names no web app, as on a phone.
  const returnUrl =
    provider === 'nets'
      ? `${appReturnOrigin(ctx.headers, paymentsReturnOrigin(ctx.headers))}${paymentsReturnPath}`
      : `${appReturnOrigin(ctx.headers, `https://${phoneAppHost}`)}${vippsPaymentReturnPath}`;
  const checkout: Checkout = { id, provider, kind, userId: ctx.user?.userId ?? null, sessionId, returnUrl, state: 'started', card: null };
  areaOf(ctx.store).checkouts.set(id, checkout);
  return checkout;
}

/**
 * These paths must match the page routes at the end of the file, as must the form actions written
 * into the pages.
 */
function pageUrl(ctx: RouteContext, checkout: Checkout): string {
  const path = checkout.provider === 'nets' ? '/providers/nets/checkout/' : '/providers/vipps/agreement/';
  return `${requestOrigin(ctx.headers)}${path}${encodeURIComponent(checkout.id)}`;
}

/**
 * Used for approval and cancellation alike, so the redirect itself says nothing about the outcome.
 */
function backToApp(checkout: Checkout): RouteReply {
  const url = new URL(checkout.returnUrl);
  url.searchParams.set('reference', checkout.id);
  return seeOther(url.toString());
}

/**
 * Returns the handler for one provider, so both start routes share the same steps and reply.
 */
function startSubscription(provider: Provider): DevRoute['handle'] {
  return (ctx) => {
    const checkout = startCheckout(ctx, provider, 'subscription', null);
    return ok({ url: pageUrl(ctx, checkout), subscriptionId: checkout.id });
  };
}

/**
 * Given as a 400 when starting, as the error on the card page, and as the heading of the closed
 * Vipps page.
 */
const alreadyPaid = 'This session has already been paid.';

// Session ids as the history hands them out.
const sessionIdShape = /^[\w-]{1,64}$/;

/** The one-time page's address as JSON string text ended by a line break, the way the backend writes it. */
function startOneTime(provider: Provider): DevRoute['handle'] {
  return (ctx) => {
    const sessionId = ctx.params['sessionId'] ?? '';
    // A malformed id, an unknown one and one that belongs to a signed-in user all get the same
    // 404.
    if (!sessionIdShape.test(sessionId) || !anonymousSession(ctx.store, sessionId)) return notFound('No such session.');
    // The session is known to exist by now, so not being open means it is paid: 400 instead of
    // 404.
    if (!openAnonymousSession(ctx.store, sessionId)) return badRequest(alreadyPaid);
    const checkout = startCheckout(ctx, provider, 'oneTime', sessionId);
    return textReply(`${JSON.stringify(pageUrl(ctx, checkout))}\n`);
  };
}

/**
 * For +46701234567 the prefix is +46 and the ending 4567, giving "+46 ****4567". Without a phone
 * number just the four stars remain, as the trim takes away the leading space.
 */
function vippsIdentifier(store: DevStore, userId: string): string {
  const phone = store.userById(userId)?.phoneNumber ?? '';
  const dial = /^\+\d{2}/.exec(phone)?.[0] ?? '';
  return `${dial} ****${phone.slice(-4)}`.trim();
}

/**
 * Expects the list as it was before the new method is added: the method becomes the default only
 * if no other one is.
 */
function newMethod(store: DevStore, checkout: Checkout, userId: string, list: readonly DevPaymentMethod[]): DevPaymentMethod {
  const id = `pm-${reference()}`;
  const isDefault = !list.some((m) => m.isDefault);
  if (checkout.provider === 'vipps') return { id, type: 'vipps', status: 'active', identifier: vippsIdentifier(store, userId), isDefault, expiration: null };
  // submitCard stores the card before it authorises, so an authorised Nets checkout has one; the
  // substitute satisfies the type.
  const card = checkout.card ?? { type: 'visa', last4: '0000', expiry: '12/30' };
  return { id, type: card.type, status: 'active', identifier: `****${card.last4}`, isDefault, expiration: card.expiry };
}

/**
 * Turns an approved subscription into a payment method. It runs without awaiting anything, so two
 * requests cannot both find the checkout authorized.
 */
function finalize(ctx: RouteContext): RouteReply {
  const user = ctx.user;
  if (!user) return { status: 401 };
  const subscriptionId = jsonObject(ctx.body)?.['subscriptionId'];
  if (typeof subscriptionId !== 'string') return badRequest('subscriptionId is required.');
  const checkout = areaOf(ctx.store).checkouts.get(subscriptionId);
  // One reply for an unknown id, a one-time checkout and another user's subscription, so the
  // caller cannot tell them apart.
  if (!checkout || checkout.kind !== 'subscription' || checkout.userId !== user.userId) return notFound('No such payment subscription.');
  switch (checkout.state) {
    case 'started':
      return badRequest(checkout.provider === 'vipps' ? 'The agreement has not been approved in Vipps.' : 'The card registration was not completed.');
    // Only the Vipps page sets this state, hence the fixed wording.
    case 'cancelled':
      return badRequest('The agreement was cancelled in Vipps.');
    case 'finalized':
      // Already on the account: nothing is added twice.
      return noContent();
    case 'authorized': {
      const list = paymentMethodListOf(ctx.store, user.userId);
      // The list is the store's own, so pushing to it is what saves the method.
      list.push(newMethod(ctx.store, checkout, user.userId, list));
      checkout.state = 'finalized';
      return noContent();
    }
    // Adding a state without a case above makes this assignment fail to compile.
    default: {
      const unreachable: never = checkout.state;
      return unreachable;
    }
  }
}

/**
 * The provider said yes. A subscription waits for the app's finalise; a one-time checkout settles
 * its session in the history, the one record of what is paid, and is done. A session paid
 * meanwhile from another page is not charged again: false.
 */
function authorize(store: DevStore, checkout: Checkout, method: Parameters<typeof settleSession>[1]): boolean {
  // The null test is there for the type checker, since a one-time checkout is started with a
  // session id.
  if (checkout.kind === 'subscription' || checkout.sessionId === null) {
    checkout.state = 'authorized';
    return true;
  }
  // Looked up again, because the session may have been paid since this page was opened.
  const session = openAnonymousSession(store, checkout.sessionId);
  if (!session) return false;
  settleSession(session, method);
  // Skips authorized, as no finalise follows for a one-time payment. This also closes the page to
  // a second post.
  checkout.state = 'finalized';
  return true;
}

// ---- The card page ----

function luhn(digits: string): boolean {
  // For 4111111111111111 the eight digits left alone add up to 8 and the eight doubled ones to 22.
  // The sum of 30 is a multiple of ten, so the number passes.
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    // Counts from the right, so the same digits are doubled whether the number has an odd or an
    // even length.
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // The same as adding the two digits of the product: 5 doubled is 10, which counts as 1.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * The fields as typed; checkCard does the trimming, so the page can show the user's own text
 * again.
 */
type CardForm = { readonly number: string; readonly expiry: string; readonly cvc: string };

/** The card, or the message the page shows under the form. */
function checkCard(form: CardForm, now: number): Card | string {
  // The checks run in the order of the form, and the first one that fails decides the message.
  // Spaces and hyphens in the number do not count.
  const number = form.number.replace(/[\s-]/g, '');
  // The pattern comes first, so the check sum is only worked out for digits.
  if (!/^\d{12,19}$/.test(number) || !luhn(number)) return 'Enter a valid card number.';
  const expiry = /^(\d{2})\s*\/\s*(\d{2})$/.exec(form.expiry.trim());
  // If the pattern did not match, month and year are NaN; the test for a missing match below
  // catches that.
  const month = Number(expiry?.[1]);
  const year = 2000 + Number(expiry?.[2]);
  if (!expiry || month < 1 || month > 12) return 'Enter the expiry date as MM/YY.';
  const today = new Date(now);
  // A card is good through its last month, in UTC. In December 2026, 12/26 passes and 11/26 does
  // not. getUTCMonth counts from 0, hence the added 1.
  if (year < today.getUTCFullYear() || (year === today.getUTCFullYear() && month < today.getUTCMonth() + 1)) return 'The card has expired.';
  if (!/^\d{3,4}$/.test(form.cvc.trim())) return 'Enter the 3 or 4 digits on the back of the card.';
  // Must come before the type is chosen: this number has a valid check digit and starts with 4, so
  // it would pass as a Visa card.
  if (number === testCards.declined) return declinedMessage;
  const type = number.startsWith('4') ? 'visa' : /^(5[1-5]|2[2-7])/.test(number) ? 'masterCard' : undefined;
  if (!type) return 'Only Visa and Mastercard are accepted.';
  // The expiry is put together again without inner spaces, so "03 / 28" is stored as 03/28.
  return { type, last4: number.slice(-4), expiry: `${expiry[1]}/${expiry[2]}` };
}

/**
 * Number and expiry are filled in again after an error, escaped because they are the user's text;
 * the CVC has to be typed anew. The form carries novalidate, so empty fields reach the server and
 * get its messages.
 */
function cardPage(checkout: Checkout, action: string, values: { readonly number: string; readonly expiry: string }, error: string | undefined): string {
  const title = checkout.kind === 'oneTime' ? 'Pay for your parking' : 'Add a card';
  const button = checkout.kind === 'oneTime' ? 'Pay' : 'Save card';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Nets – ${title}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; background: #f3f4f6; color: #111827; }
main { max-width: 420px; margin: 0 auto; padding: 20px 16px; }
.brand { font-weight: 700; color: #0b3d91; letter-spacing: .02em; }
h1 { font-size: 20px; margin: 8px 0 16px; }
form { background: #fff; border-radius: 12px; padding: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
label { display: block; font-size: 14px; margin: 12px 0 4px; }
input { box-sizing: border-box; width: 100%; font-size: 16px; padding: 10px; border: 1px solid #6b7280; border-radius: 8px; }
.row { display: flex; gap: 12px; } .row > div { flex: 1; }
button { margin-top: 20px; width: 100%; font-size: 16px; padding: 12px; border: 0; border-radius: 8px; background: #0b3d91; color: #fff; cursor: pointer; }
.error { color: #b91c1c; background: #fee2e2; border-radius: 8px; padding: 10px; margin: 0 0 8px; }
.hint { font-size: 12px; color: #374151; margin-top: 16px; }
</style>
</head>
<body>
<main>
<div class="brand">Nets</div>
<h1>${title}</h1>
<form method="post" action="${escapeHtml(action)}" novalidate>
${error === undefined ? '' : `<p class="error" role="alert" id="card-error">${escapeHtml(error)}</p>`}
<label for="number">Card number</label>
<input id="number" name="number" inputmode="numeric" autocomplete="cc-number" value="${escapeHtml(values.number)}" required>
<div class="row">
<div><label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" autocomplete="cc-exp" placeholder="MM/YY" value="${escapeHtml(values.expiry)}" required></div>
<div><label for="cvc">CVC</label><input id="cvc" name="cvc" inputmode="numeric" autocomplete="cc-csc" required></div>
</div>
<button type="submit">${button}</button>
</form>
<p class="hint">Stand-in page of the development server. Test cards: ${testCards.visa} (Visa), ${testCards.masterCard} (Mastercard), ${testCards.declined} (declined).</p>
</main>
</body>
</html>
`;
}

/**
 * Any other kind of body counts as an empty form: the card page then reports an invalid number,
 * and the Vipps page takes it as a cancel.
 */
function formOf(body: RequestBody): URLSearchParams {
  return body.kind === 'form' ? body.value : new URLSearchParams();
}

/**
 * Finds the checkout in any state, so callers must test for started themselves. A Nets id on the
 * Vipps path, or the reverse, finds nothing.
 */
function openCheckout(ctx: RouteContext, provider: Provider): Checkout | undefined {
  const checkout = areaOf(ctx.store).checkouts.get(ctx.params['id'] ?? '');
  return checkout?.provider === provider ? checkout : undefined;
}

/**
 * The text goes into the markup without escaping, so pass fixed wording only, as the callers here
 * do.
 */
const expired = (what: string): RouteReply =>
  htmlPage(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${what}</title></head><body><main><h1>${what}</h1><p>Start again from the app.</p></main></body></html>`, { status: 410, frameAncestors: loopbackAppOrigins });

function cardPageReply(ctx: RouteContext, checkout: Checkout, values: { number: string; expiry: string }, error?: string): RouteReply {
  const action = `/providers/nets/checkout/${encodeURIComponent(checkout.id)}`;
  // The page's own origin by name as well: behind a test's rerouting 'self' is not the address the browser called.
  const formTargets = [requestOrigin(ctx.headers), new URL(checkout.returnUrl).origin];
  // The app's origin is among the form targets because a successful post is answered with a
  // redirect there.
  return htmlPage(cardPage(checkout, action, values, error), { frameAncestors: loopbackAppOrigins, formTargets });
}

/**
 * Showing the page changes nothing, so it can be reloaded until a card is accepted.
 */
function showCardPage(ctx: RouteContext): RouteReply {
  const checkout = openCheckout(ctx, 'nets');
  if (!checkout || checkout.state !== 'started') return expired('This card page has expired');
  return cardPageReply(ctx, checkout, { number: '', expiry: '' });
}

function submitCard(ctx: RouteContext): RouteReply {
  const checkout = openCheckout(ctx, 'nets');
  if (!checkout || checkout.state !== 'started') return expired('This card page has expired');
  const form = formOf(ctx.body);
  // A missing field becomes an empty string and fails its check like one left blank.
  const values = { number: form.get('number') ?? '', expiry: form.get('expiry') ?? '', cvc: form.get('cvc') ?? '' };
  const card = checkCard(values, ctx.store.now());
  // The provider's own error, on its own page: the user may try another card.
  if (typeof card === 'string') return cardPageReply(ctx, checkout, values, card);
  // Stored before authorising, as finalising a subscription later reads the card from the
  // checkout.
  checkout.card = card;
  // False means that another page paid the session first. The form comes back with that message
  // and the browser stays here.
  if (!authorize(ctx.store, checkout, { type: card.type, identifier: `****${card.last4}` })) return cardPageReply(ctx, checkout, values, alreadyPaid);
  return backToApp(checkout);
}

// ---- The Vipps page ----

function vippsPage(checkout: Checkout, phone: string): string {
  const what = checkout.kind === 'oneTime' ? 'pay for your parking once' : 'set up an agreement for automatic payments';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vipps – confirm</title>
<style>
body { font-family: system-ui, sans-serif; background: #ff5b24; color: #fff; display: flex; min-height: 100vh; margin: 0; align-items: center; justify-content: center; }
main { background: #fff; color: #222; border-radius: 16px; padding: 24px; max-width: 360px; text-align: center; }
button { font-size: 16px; padding: 12px 20px; border-radius: 24px; border: 0; margin: 6px; cursor: pointer; }
.approve { background: #c2410c; color: #fff; }
</style>
</head>
<body>
<main>
<h1>Vipps</h1>
<p>Kivo asks to ${what}${phone === '' ? '' : ` for <strong>${escapeHtml(phone)}</strong>`}.</p>
<p><small>Stand-in page of the development server.</small></p>
<form method="post" action="/providers/vipps/agreement/${escapeHtml(encodeURIComponent(checkout.id))}">
<button class="approve" type="submit" name="decision" value="approve">Approve</button>
<button type="submit" name="decision" value="cancel">Cancel</button>
</form>
</main>
</body>
</html>
`;
}

function showVippsPage(ctx: RouteContext): RouteReply {
  const checkout = openCheckout(ctx, 'vipps');
  if (!checkout || checkout.state !== 'started') return expired('This Vipps request has expired');
  // Empty without a signed-in user or a known phone number; the page then leaves out the "for"
  // part.
  const phone = checkout.userId === null ? '' : (ctx.store.userById(checkout.userId)?.phoneNumber ?? '');
  return htmlPage(vippsPage(checkout, phone), { formTargets: [requestOrigin(ctx.headers), new URL(checkout.returnUrl).origin] });
}

function decideVipps(ctx: RouteContext): RouteReply {
  const checkout = openCheckout(ctx, 'vipps');
  if (!checkout || checkout.state !== 'started') return expired('This Vipps request has expired');
  // Only an explicit approve goes on; a missing or unknown decision cancels.
  if (formOf(ctx.body).get('decision') !== 'approve') {
    // A one-time session stays unpaid, and the driver can start a new checkout for it.
    checkout.state = 'cancelled';
    return backToApp(checkout);
  }
  // There is no form to correct here, so a session paid meanwhile gets the closed page instead of
  // an error.
  if (!authorize(ctx.store, checkout, { type: 'vipps', identifier: 'Vipps' })) return expired(alreadyPaid);
  return backToApp(checkout);
}

/**
 * The api entries are served below /api/v1 and the provider pages at the server's root. The
 * finalise is wrapped to require an idempotency key, while the checkout's state covers repeats
 * under a new key.
 */
export const paymentsRoutes: readonly DevRoute[] = [
  api('POST', '/paymentMethods/startNetsPaymentSubscription', startSubscription('nets')),
  api('POST', '/paymentMethods/startVippsPaymentSubscription', startSubscription('vipps')),
  api('POST', '/paymentMethods/finalizePaymentSubscription', idempotent(finalize)),
  // Paid by drivers without an account: no sign-in needed.
  api('POST', '/payments/oneTimeNetsPaymentForSession/{sessionId}', startOneTime('nets'), { auth: 'none' }),
  api('POST', '/payments/oneTimeVippsPaymentForSession/{sessionId}', startOneTime('vipps'), { auth: 'none' }),
  root('GET', '/providers/nets/checkout/{id}', showCardPage),
  root('POST', '/providers/nets/checkout/{id}', submitCard),
  root('GET', '/providers/vipps/agreement/{id}', showVippsPage),
  root('POST', '/providers/vipps/agreement/{id}', decideVipps),
];
