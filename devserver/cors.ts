import type { IncomingHttpHeaders } from 'node:http';

// The app in `npm start`, `vite preview` and browser tests: any port on the loopback names.
const allowedOrigin = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
// A page elsewhere that resolves its own name to 127.0.0.1 must not reach us (DNS rebinding).
// payments.localhost: the payments host the card pages return to, which the stand-in plays too.
const allowedHost = /^((payments\.)?localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

export const allowedRequestHeaders = ['Authorization', 'Accept-Language', 'X-Timezone-Offset', 'Content-Type', 'Idempotency-Key'] as const;
const allowedMethods = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

export function isAllowedOrigin(origin: string): boolean {
  return allowedOrigin.test(origin);
}

/** Why the request is refused before routing, or undefined when it may go on. */
export function refusal(headers: IncomingHttpHeaders): string | undefined {
  if (!allowedHost.test(headers.host ?? '')) return 'host';
  const origin = headers.origin;
  if (origin !== undefined && !isAllowedOrigin(origin)) return 'origin';
  return undefined;
}

export function corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const origin = headers.origin;
  if (origin === undefined || !isAllowedOrigin(origin)) return {};
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

export function preflightHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  return {
    ...corsHeaders(headers),
    'Access-Control-Allow-Methods': allowedMethods,
    'Access-Control-Allow-Headers': allowedRequestHeaders.join(', '),
    'Access-Control-Max-Age': '600',
  };
}
