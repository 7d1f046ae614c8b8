/*
 * Lets a signed-in user claim three kinds of benefit and plays the login that one of them needs. A
 * claim checks its input, then the number plates, then whether the user already holds a benefit of
 * the same origin, and finally adds the benefit through `grant`. For a university the order spans
 * several requests: `university` gives the login address, `feideLogin` records a request and shows
 * a page, `feideDecision` turns an approval into a code, and `claimFeide` redeems it. Requests,
 * codes and the list of universities are held per store.
 */
import { randomBytes } from 'node:crypto';
import { api, badRequest, jsonObject, notFound, noContent, ok, root, type DevRoute, type RequestBody, type RouteContext, type RouteReply } from '../router';
import {
  demoAirports,
  demoAvinorRules,
  demoHandicapRegistryNumbers,
  demoHandicapRules,
  demoUniversities,
  type DevBenefit,
  type DevUniversity,
} from '../seed/demo_benefits';
import { perStore, type DevStore, type DevUser } from '../store';
import { benefitsOf, claimRoute, iconUrl, isReply, newBenefitId, platesFor, publicBase } from './benefits';
import { appWebHost, escapeHtml, htmlPage } from './identity';
import { signedIn } from './users';

/*
 * The three special benefits: the airport employee's (ICAO code, employer, key card), the
 * university's (a Feide login whose stand-in page lives here too) and the handicap benefit
 * (a registry number).
 */

const feideLifetimeMillis = 10 * 60_000;

/**
 * A login page waiting for an answer. The return address is checked before it is stored here, so
 * the decision step can redirect to it without taking one from the form.
 */
type FeideRequest = { readonly universityId: string; readonly redirectUri: string; readonly state: string | undefined; readonly expiresAt: number };
/**
 * Proof of an approved login for one university. A redeemed code stays in the map with `used` set,
 * which makes a second claim with it fail.
 */
type FeideCode = { readonly universityId: string; readonly expiresAt: number; used: boolean };

type ClaimsArea = {
  /** Universities offered; the demo list, lengthened by the control route for benches. */
  readonly universities: DevUniversity[];
  /**
   * Keyed by the hidden `request` value of the login page.
   */
  readonly feideRequests: Map<string, FeideRequest>;
  /**
   * Keyed by the code that the app receives in the redirect.
   */
  readonly feideCodes: Map<string, FeideCode>;
};

/**
 * The list is copied because `manyUniversities` pushes onto it; the seed must keep its length for
 * other stores.
 */
const areaOf = perStore<ClaimsArea>(() => ({ universities: [...demoUniversities], feideRequests: new Map(), feideCodes: new Map() }));

const randomToken = (): string => randomBytes(24).toString('base64url');

/**
 * Wraps the terms in an object with `content`, but keeps null as null so that a client can tell
 * there are none.
 */
function rulesJson(rules: { readonly canEditVehicles: boolean; readonly vehiclesLimit: number; readonly terms: string | null }): unknown {
  return { canEditVehicles: rules.canEditVehicles, vehiclesLimit: rules.vehiclesLimit, terms: rules.terms === null ? null : { content: rules.terms } };
}

/**
 * Puts the benefit at the front of the user's list, newest first. The fixed members come after the
 * spread, so `benefit` can't override id, type or status. Nothing is checked here: callers must
 * have called `alreadyHas` before.
 */
function grant(store: DevStore, user: DevUser, prefix: string, benefit: Omit<DevBenefit, 'id' | 'type' | 'status'>): void {
  benefitsOf(store, user.userId).unshift({ ...benefit, id: newBenefitId(store, prefix), type: 'benefit', status: 'active' });
}

/**
 * `origin` is the key for duplicates: it names the source of a benefit, such as `feide` plus the
 * university's id, so one user can hold benefits of several universities but one of each.
 */
const alreadyHas = (store: DevStore, user: DevUser, origin: string): boolean => benefitsOf(store, user.userId).some((b) => b.origin === origin);

// --- the airport employee ---

const airportOf = (icao: string): (typeof demoAirports)[number] | undefined => demoAirports.find((a) => a.icao.toLowerCase() === icao.toLowerCase());

/**
 * The code is matched without regard to case; a missing one becomes empty text and ends in the
 * not-found reply like an unknown one.
 */
function employers({ params }: RouteContext): RouteReply {
  const airport = airportOf(params.icao ?? '');
  return airport ? ok(airport.employers) : notFound('No airport with this code.');
}

function claimAvinor({ store, body }: RouteContext, user: DevUser): RouteReply {
  const input = jsonObject(body);
  if (!input) return badRequest('Send a JSON object.');
  const { airportIcaoCode, employer, keyCardId, lastName } = input;
  // Checks types alone; the content is checked below, from the airport to the employer, the card
  // and the name, so the first problem found is the one reported.
  if (typeof airportIcaoCode !== 'string' || typeof employer !== 'string' || typeof keyCardId !== 'string' || typeof lastName !== 'string') {
    return badRequest('airportIcaoCode, employer, keyCardId and lastName are required texts.');
  }
  const airport = airportOf(airportIcaoCode);
  if (!airport) return badRequest('No airport with this code.');
  // Must equal one of the airport's listed names exactly, case included, as `employers` returns
  // them.
  if (!airport.employers.includes(employer)) return badRequest('This employer is not registered at the airport.');
  // 4 to 12 digits once outer spaces are removed: ` 1234 ` passes, `123` and `12-345` don't. The
  // number is checked but not kept in the benefit.
  if (!/^\d{4,12}$/.test(keyCardId.trim())) return badRequest('The key card number is not valid.');
  if (lastName.trim() === '') return badRequest('The last name is required.');
  // Gives either the plates or a refusal, so `isReply` must be tested before the value is used as
  // plates.
  const plates = platesFor(body, demoAvinorRules);
  if (isReply(plates)) return plates;
  // Built from the airport's own code, not from the input, so writing the code in other letter
  // case can't get round the duplicate check.
  const origin = `avinor ${airport.icao}`;
  if (alreadyHas(store, user, origin)) return badRequest('You already have the staff parking of this airport.');
  grant(store, user, 'b-avinor', {
    title: `Staff parking ${airport.name}`,
    description: `Staff parking for ${employer} at ${airport.name}.`,
    icon: 'plane',
    vehiclesScope: null,
    canEditVehicles: true,
    vehiclesLimit: demoAvinorRules.vehiclesLimit,
    numberPlates: plates,
    validUntil: null,
    spaces: [{ name: `${airport.name} P10`, description: 'Staff garage', icon: 'parking', doors: [{ id: `door-${airport.icao.toLowerCase()}-p10`, name: 'P10 gate', description: 'Staff garage' }] }],
    grantingParentBenefitId: `b-parent-${airport.icao.toLowerCase()}`,
    terms: demoAvinorRules.terms,
    remainingQuota: null,
    maxQuota: null,
    overview: [{ title: airport.icao, icon: 'plane' }],
    origin,
  });
  return noContent();
}

// --- the university ---

const feideReturnPath = '/feide';
/**
 * Matches plain http on this machine, with or without a port. The anchors at both ends matter:
 * without the last one, a longer host name that merely begins with `localhost` would match too.
 */
const loopbackOrigin = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** The web app comes back to its own origin; phones to the app link on the app's web host. */
function feideReturnFor(origin: string | undefined): string {
  // Requests without an `Origin` header, or with one from another host, get the app link.
  return origin !== undefined && loopbackOrigin.test(origin) ? `${origin}${feideReturnPath}` : `https://${appWebHost}${feideReturnPath}`;
}

function isAllowedFeideReturn(uri: string): boolean {
  // The app link has to match character for character, so an added query or a trailing slash is
  // refused.
  if (uri === `https://${appWebHost}${feideReturnPath}`) return true;
  try {
    const url = new URL(uri);
    // For a loopback address the port may vary but the path must be exactly `/feide`, with no
    // query or fragment; `redirectTo` adds the parameters later.
    return loopbackOrigin.test(url.origin) && url.pathname === feideReturnPath && url.search === '' && url.hash === '';
  } catch {
    // `new URL` throws on text that isn't an absolute address, the empty text of a missing
    // parameter included; that counts as not allowed.
    return false;
  }
}

const universityOf = (store: DevStore, id: string): DevUniversity | undefined => areaOf(store).universities.find((u) => u.id === id);

function universities({ store, headers }: RouteContext): RouteReply {
  // Leaves out vehicle rules and terms, which the detail route returns. The icon address is built
  // from the request's headers, so it can differ between callers.
  return ok(areaOf(store).universities.map((u) => ({ id: u.id, title: u.title, description: u.description, iconUrl: iconUrl(headers, 'crest') })));
}

function university({ store, params, headers }: RouteContext): RouteReply {
  const found = universityOf(store, params.id ?? '');
  if (!found) return notFound('No such university.');
  // Prepares the whole login address, so the app just has to open it. The return address follows
  // the caller's `Origin`: a web app on localhost comes back to its own port, other callers to the
  // app link.
  const auth = new URL(`${publicBase(headers)}/feide/login`);
  auth.searchParams.set('university', found.id);
  auth.searchParams.set('redirect_uri', feideReturnFor(headers.origin));
  // A new value for each request. The server doesn't store it here; it travels through the login
  // page and comes back in the redirect, where the app can compare it with the one in `authUrl`.
  auth.searchParams.set('state', randomToken());
  return ok({
    id: found.id,
    title: found.title,
    description: found.description,
    iconUrl: iconUrl(headers, 'crest'),
    authUrl: auth.toString(),
    canEditVehicles: found.canEditVehicles,
    vehiclesLimit: found.vehiclesLimit,
    terms: found.terms === null ? null : { content: found.terms },
  });
}

/**
 * Adds the parameters to the address with URL encoding and skips undefined ones, so a login opened
 * without `state` returns without it. The reply isn't to be cached, since the address may carry a
 * login code.
 */
function redirectTo(uri: string, parameters: Record<string, string | undefined>): RouteReply {
  const url = new URL(uri);
  for (const [name, value] of Object.entries(parameters)) if (value !== undefined) url.searchParams.set(name, value);
  return { status: 302, headers: { Location: url.toString(), 'Cache-Control': 'no-store' } };
}

/**
 * The hidden request id is what links the answer to the stored request; university and return
 * address aren't in the form, so they can't be changed there. Both inserted values are escaped for
 * HTML.
 */
function feideLoginPage(requestId: string, universityTitle: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Feide login (stand-in)</title>
<style>
body { font-family: system-ui, sans-serif; background: #1f4698; color: #fff; display: flex; min-height: 100vh; margin: 0; align-items: center; justify-content: center; }
main { background: #fff; color: #222; border-radius: 12px; padding: 24px; max-width: 360px; text-align: center; }
button { font-size: 16px; padding: 12px 20px; border-radius: 6px; border: 0; margin: 6px; cursor: pointer; }
.approve { background: #1f4698; color: #fff; }
</style>
</head>
<body>
<main>
<h1>Feide</h1>
<p>Log in as a student of <strong>${escapeHtml(universityTitle)}</strong> and share your student status with Kivo.</p>
<p><small>Stand-in page of the development server.</small></p>
<form method="post" action="/feide/login/decision">
<input type="hidden" name="request" value="${escapeHtml(requestId)}">
<button class="approve" type="submit" name="decision" value="approve">Log in and share</button>
<button type="submit" name="decision" value="deny">Cancel</button>
</form>
</main>
</body>
</html>
`;
}

function feideLogin({ store, query }: RouteContext): RouteReply {
  const redirectUri = query.get('redirect_uri') ?? '';
  // A login code goes only to the app's own return address.
  if (!isAllowedFeideReturn(redirectUri)) return badRequest('redirect_uri is not the app.');
  const found = universityOf(store, query.get('university') ?? '');
  const state = query.get('state') ?? undefined;
  // From here on errors can go back to the app as a redirect, because the address has passed the
  // check above. A bad address gets a plain refusal instead.
  if (!found) return redirectTo(redirectUri, { error: 'invalid_request', error_description: 'Unknown university.', state });
  const requestId = randomToken();
  // Stores what the decision step needs. The page has ten minutes to be answered.
  areaOf(store).feideRequests.set(requestId, { universityId: found.id, redirectUri, state, expiresAt: store.now() + feideLifetimeMillis });
  // Like many identity providers, the login page cuts the popup's tie to the app: the app's window
  // then reads the popup as closed at once, while the login goes on and returns to the app.
  const page = htmlPage(feideLoginPage(requestId, found.title));
  return { ...page, headers: { ...page.headers, 'Cross-Origin-Opener-Policy': 'same-origin' } };
}

const formOf = (body: RequestBody): URLSearchParams | undefined => (body.kind === 'form' ? body.value : undefined);

function feideDecision({ store, body }: RouteContext): RouteReply {
  const form = formOf(body);
  const area = areaOf(store);
  // A body that isn't a form, or a form without the field, gives empty text, which matches no
  // request and ends in the expired reply.
  const requestId = form?.get('request') ?? '';
  const request = area.feideRequests.get(requestId);
  // Each page answers once.
  area.feideRequests.delete(requestId);
  if (!request || request.expiresAt <= store.now()) return badRequest('This login has expired. Start it again from the app.');
  // Anything but `approve` counts as a cancellation, a missing value included, and the app learns
  // of it through `access_denied`.
  if (form?.get('decision') !== 'approve') {
    return redirectTo(request.redirectUri, { error: 'access_denied', error_description: 'The login was cancelled in Feide.', state: request.state });
  }
  const code = randomToken();
  // The code gets ten minutes of its own from the approval on, however long the page was open.
  area.feideCodes.set(code, { universityId: request.universityId, expiresAt: store.now() + feideLifetimeMillis, used: false });
  return redirectTo(request.redirectUri, { code, state: request.state });
}

function claimFeide({ store, body }: RouteContext, user: DevUser): RouteReply {
  const input = jsonObject(body);
  if (!input) return badRequest('Send a JSON object.');
  const { authorizationCode, universityId } = input;
  if (typeof authorizationCode !== 'string' || typeof universityId !== 'string') return badRequest('authorizationCode and universityId are required texts.');
  const code = areaOf(store).feideCodes.get(authorizationCode);
  const found = universityOf(store, universityId);
  // The code must exist, be unused and unexpired, and belong to the university named in the claim;
  // a code obtained for one university can't claim another's benefit. The reasons share one
  // message.
  if (!code || code.used || code.expiresAt <= store.now() || code.universityId !== universityId || !found) {
    return badRequest('The Feide login could not be verified. Please try again.');
  }
  // Comes before the code is marked as used, so a claim refused for its plates can be sent again
  // with the same code.
  const plates = platesFor(body, found);
  if (isReply(plates)) return plates;
  // Marked before the duplicate check, so a claim for a benefit the user already has still spends
  // the code.
  code.used = true;
  const origin = `feide ${found.id}`;
  if (alreadyHas(store, user, origin)) return badRequest('You already have the student parking of this university.');
  grant(store, user, 'b-feide', {
    title: `Student parking ${found.title}`,
    description: found.description,
    icon: 'graduation',
    vehiclesScope: found.canEditVehicles ? null : 'All vehicles',
    canEditVehicles: found.canEditVehicles,
    vehiclesLimit: found.vehiclesLimit,
    numberPlates: plates,
    validUntil: '2027-06-30T21:59:00Z',
    spaces: found.spaces,
    grantingParentBenefitId: `b-parent-${found.id}`,
    terms: found.terms,
    remainingQuota: null,
    maxQuota: null,
    overview: [{ title: 'Term time', icon: 'calendar' }],
    origin,
  });
  return noContent();
}

/** Control: `{ "count": n }` lengthens the university list to n entries (for benches of long lists). */
function manyUniversities({ body, store }: RouteContext): RouteReply {
  const count = jsonObject(body)?.count;
  // Integers from 1 to 5000; a missing body, a text such as `"20"` and a fraction are refused.
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000) return badRequest('count must be a whole number from 1 to 5000.');
  const list = areaOf(store).universities;
  const words = ['Nord', 'Sør', 'Vest', 'Øst', 'Fjord', 'Fjell', 'Kyst', 'Dal', 'Skog', 'Elv'];
  // Starts at the present length, so ids stay unique over repeated calls. A count below that
  // length adds and removes nothing.
  for (let i = list.length; i < count; i++) {
    const base = demoUniversities[i % demoUniversities.length]!;
    // The last digit of i picks the first word and the tens digit the second: 23 gives `Østvest
    // University College 23`. Word pairs repeat after 100, but the number at the end keeps titles
    // apart. The other members are those of the demo university it is copied from.
    list.push({ ...base, id: `uni-extra-${i}`, title: `${words[i % words.length]}${words[Math.floor(i / 10) % words.length]!.toLowerCase()} University College ${i}` });
  }
  // Reports the real length, which is more than `count` when the list was already longer.
  return ok({ count: list.length });
}

// --- the handicap benefit ---

function claimHandicap({ store, params, body }: RouteContext, user: DevUser): RouteReply {
  const number = params.code ?? '';
  // Outer spaces and lower case are forgiven, which relies on the listed numbers being in upper
  // case. This check comes before the plates, so an unknown number is reported first.
  if (!demoHandicapRegistryNumbers.includes(number.trim().toUpperCase())) return badRequest('We could not find this registry number.');
  const plates = platesFor(body, demoHandicapRules);
  if (isReply(plates)) return plates;
  // A fixed text without the registry number, so a user can hold this benefit once, even with a
  // different number.
  const origin = 'handicap';
  if (alreadyHas(store, user, origin)) return badRequest('You already have the handicap benefit.');
  grant(store, user, 'b-handicap', {
    title: 'Handicap parking',
    description: 'Free parking in handicap bays of every Kivo car park.',
    icon: 'wheelchair',
    vehiclesScope: 'All vehicles',
    canEditVehicles: false,
    vehiclesLimit: null,
    numberPlates: plates,
    validUntil: '2029-12-31T22:59:00Z',
    spaces: [],
    grantingParentBenefitId: 'b-parent-handicap',
    terms: demoHandicapRules.terms,
    remainingQuota: null,
    maxQuota: null,
    overview: [],
    origin,
  });
  return noContent();
}

/**
 * Reading and claiming need a signed-in user. The two login pages are at the root and get no user,
 * since a browser opens them as ordinary pages; what ties them to a claim is the code alone.
 */
export const benefitClaimRoutes: readonly DevRoute[] = [
  api('GET', '/benefits/avinor', signedIn(() => ok(rulesJson(demoAvinorRules)))),
  api('GET', '/benefits/getAvinorEmployerOptions/{icao}', signedIn(employers)),
  api('POST', '/benefits/ClaimAvinor', claimRoute(claimAvinor)),
  api('GET', '/benefits/feide', signedIn(universities)),
  api('GET', '/benefits/feide/{id}', signedIn(university)),
  api('POST', '/benefits/claimFeide', claimRoute(claimFeide)),
  api('GET', '/benefits/hc', signedIn(() => ok(rulesJson(demoHandicapRules)))),
  api('POST', '/benefits/claimHC/{code}', claimRoute(claimHandicap)),
  root('GET', '/feide/login', feideLogin),
  root('POST', '/feide/login/decision', feideDecision),
];

/**
 * Exported apart from the app's routes, so the server can register the control route separately.
 */
export const benefitClaimControlRoutes: readonly DevRoute[] = [root('POST', '/__control/benefits/universities', manyUniversities)];
