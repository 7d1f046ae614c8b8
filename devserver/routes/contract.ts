/*
 * Plays a contract-parking website with two small HTML pages. The login page finds the user by the
 * access token in the address and greets them by name, or answers 401 with a sign-in page; the
 * offers page is fixed text. Both are built by page, which puts the shared header above their
 * content.
 */
import { htmlPage, loopbackAppOrigins } from '../provider_pages';
import { root, type DevRoute, type RouteContext, type RouteReply } from '../router';

/**
 * One pass turns each special character into its numeric reference, so an ampersand becomes &#38;
 * and the ampersands this adds are not escaped again.
 */
const escape = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The site's own fixed header, by the classes the app looks for to take it away.
const header = '<div class="q-header q-layout__section--marginal fixed-top" style="position:sticky;top:0;padding:12px 16px;background:#06475b;color:#fff;font-weight:600">Kivo Contract parking</div>';

/**
 * Only the title is escaped here. The body goes in as HTML, so callers must escape user text in
 * it, as login does with the name.
 */
function page(title: string, body: string, status = 200): RouteReply {
  return htmlPage(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title></head>` +
      `<body style="margin:0;font-family:system-ui,sans-serif">${header}<main style="padding:16px">${body}</main></body></html>`,
    { frameAncestors: [...loopbackAppOrigins], status },
  );
}

/**
 * The operator's contract-parking site as the app opens it: `/login?quandeltoken=<access token>`
 * signs the user in, the offers page is a link away.
 */
function login({ query, store }: RouteContext): RouteReply {
  const token = query.get('quandeltoken') ?? '';
  const user = store.userForAccessToken(token);
  if (!user) return page('Sign in', '<h1>Sign in</h1><p>Your session has ended. Open contract parking from the app again.</p>', 401);
  // Null name parts are dropped; with both null the join is empty and the greeting falls back to
  // driver.
  const name = [user.firstName, user.lastName].filter((n) => n !== null).join(' ') || 'driver';
  return page(
    'Contract parking',
    `<h1>Contract parking</h1><p data-testid="contract-user">Signed in as ${escape(name)}</p>` +
      '<ul><li>Sentrum P-hus, monthly, 1 890 kr</li><li>Aker Brygge P-hus 2, weekdays, 1 450 kr</li></ul>' +
      '<p><a href="offers">All offers</a></p>',
  );
}

function offers(): RouteReply {
  return page('Offers', '<h1>All offers</h1><ul><li>Bjørvika, nights, 690 kr</li><li>Frogner, monthly, 1 650 kr</li></ul><p><a href="login">Back</a></p>');
}

export const contractRoutes: readonly DevRoute[] = [root('GET', '/contract/login', login), root('GET', '/contract/offers', offers)];
