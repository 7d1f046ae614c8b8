import type { IncomingHttpHeaders } from 'node:http';
import { paymentsOriginOf } from '../src/kv_common/config/env_defaults';
import { isAllowedOrigin } from './cors';
import type { RouteReply } from './router';

/** Helpers of the stand-in's provider pages (card page, Vipps pages): escaping, headers, origins. */

export const noStore = { 'Cache-Control': 'no-store', Pragma: 'no-cache' } as const;

const escapes: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c] ?? c);
}

/** The stand-in's own address as the caller reached it (a browser test reroutes it and says so). */
export function requestOrigin(headers: IncomingHttpHeaders): string {
  const forwarded = headers['x-forwarded-host'];
  return `http://${(typeof forwarded === 'string' ? forwarded : undefined) ?? headers.host ?? 'localhost'}`;
}

/**
 * The payments host the card pages end on, as the real backend has it: "payments." and the payments
 * domain. The stand-in's domain is the address it is reached at (as the app's dev settings have
 * it), unless `VITE_DEV_PAYMENTS_DOMAIN` names one.
 */
export function paymentsReturnOrigin(headers: IncomingHttpHeaders): string {
  const reached = new URL(requestOrigin(headers)).host.replace(/^(127\.0\.0\.1|\[::1\])(?=:|$)/, 'localhost');
  return paymentsOriginOf(process.env.VITE_DEV_PAYMENTS_DOMAIN ?? reached);
}

/**
 * Where the app comes back to from a provider page, decided when the page is asked for, as the
 * real backend does from the client that asks: the web app's own origin (a loopback address in
 * development), else the app's host on phones.
 */
export function appReturnOrigin(headers: IncomingHttpHeaders, phoneOrigin: string): string {
  const origin = headers.origin;
  return origin !== undefined && isAllowedOrigin(origin) ? origin : phoneOrigin;
}

type PageOptions = {
  /** Origins that may show the page in a frame; none: never framed. */
  readonly frameAncestors?: readonly string[];
  /** Where the page's forms may post and be sent on to, besides the page's own origin. */
  readonly formTargets?: readonly string[];
  readonly status?: number;
};

// The web app of `npm start` and the browser tests, on any loopback port.
export const loopbackAppOrigins = ['http://localhost:*', 'http://127.0.0.1:*'] as const;

/** An HTML page with a strict policy: inline styles only, no script, forms to the given places. */
export function htmlPage(html: string, { frameAncestors = [], formTargets = [], status = 200 }: PageOptions = {}): RouteReply {
  const ancestors = frameAncestors.length === 0 ? "'none'" : frameAncestors.join(' ');
  const policy = `default-src 'none'; style-src 'unsafe-inline'; img-src data:; form-action 'self' ${formTargets.join(' ')}; frame-ancestors ${ancestors}`;
  return {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': policy.replace(/ +;/g, ';'), ...noStore },
    html,
  };
}

/** 303 after a form post: the browser follows with a GET. */
export function seeOther(location: string): RouteReply {
  return { status: 303, headers: { Location: location, ...noStore } };
}

/** A plain-text body, as some endpoints of the real backend answer. */
export function textReply(text: string): RouteReply {
  return { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8', ...noStore }, html: text };
}
