import { badRequest, jsonObject, noContent, root, type DevRoute, type RequestBody, type RouteReply } from './router';
import { perStore } from './store';

const keepMs = 24 * 60 * 60 * 1000;

type Remembered = { readonly at: number; readonly body: string; readonly reply: Promise<RouteReply> };

type IdempotencyArea = {
  // Per user, route and key: the first answer, kept for a day.
  readonly remembered: Map<string, Remembered>;
  /** A backend that ignores the header (the app must not need it): nothing is deduplicated. */
  ignoreKeys: boolean;
};

const areaOf = perStore<IdempotencyArea>(() => ({ remembered: new Map(), ignoreKeys: false }));

function bodyText(body: RequestBody): string {
  switch (body.kind) {
    case 'none':
      return '';
    case 'json':
      return JSON.stringify(body.value);
    case 'form':
      return body.value.toString();
    case 'text':
      return body.value;
    default: {
      const unreachable: never = body;
      return unreachable;
    }
  }
}

/** 2xx and 4xx: the backend did the work, or turned it down for good. */
function isSettledAnswer(status: number): boolean {
  return (status >= 200 && status < 300) || (status >= 400 && status < 500);
}

let routesMade = 0;

/**
 * A money route as the real backend may run it: a request with an `Idempotency-Key` that repeats a
 * key of the same user on the same route (however its path is spelt) gets the first answer again,
 * also while that one is still being worked on, without the handler running a second time; the
 * same key with another body is refused with 422. Only a 2xx or 4xx answer is kept. The header is the app's own idea: a request
 * without it is simply run, and so is every request once the backend is told to ignore keys.
 */
export function idempotent(handle: DevRoute['handle']): DevRoute['handle'] {
  // One route per wrapper: the route, not the spelling of the path, is what a key belongs to.
  const route = ++routesMade;
  return (ctx) => {
    const header = ctx.headers['idempotency-key'];
    const key = Array.isArray(header) ? header[0] : header;
    const area = areaOf(ctx.store);
    if (key === undefined || area.ignoreKeys) return handle(ctx);
    if (key.trim() === '' || key.length > 200) return badRequest('The Idempotency-Key header must be 1 to 200 characters.');
    const now = ctx.store.now();
    for (const [k, entry] of area.remembered) if (now - entry.at > keepMs) area.remembered.delete(k);
    const params = Object.entries(ctx.params).sort(([a], [b]) => a.localeCompare(b));
    const id = JSON.stringify([ctx.user?.userId ?? '-', route, params, key]);
    const body = bodyText(ctx.body);
    const earlier = area.remembered.get(id);
    if (earlier) return earlier.body === body ? earlier.reply : { status: 422, json: { message: 'This Idempotency-Key was used for another request.' } };
    const reply = new Promise<RouteReply>((resolve) => resolve(handle(ctx)));
    const entry: Remembered = { at: now, body, reply };
    area.remembered.set(id, entry);
    // Only a settled answer is kept: after a 5xx (or a handler that failed) the work may not be
    // done, so the same key runs again. Repeats that came meanwhile share the first outcome.
    const forget = (): void => {
      if (area.remembered.get(id) === entry) area.remembered.delete(id);
    };
    reply.then((r) => {
      if (!isSettledAnswer(r.status)) forget();
    }, forget);
    return reply;
  };
}

/** Control: `{ "ignore": true }` makes the stand-in ignore `Idempotency-Key`, as a backend may; false honours it again. */
function setIgnoreKeys({ body, store }: Parameters<DevRoute['handle']>[0]): RouteReply {
  const ignore = jsonObject(body)?.['ignore'];
  if (typeof ignore !== 'boolean') return badRequest('Send { "ignore": true } or { "ignore": false }.');
  areaOf(store).ignoreKeys = ignore;
  return noContent();
}

export const idempotencyControlRoutes: readonly DevRoute[] = [root('POST', '/__control/idempotency', setIgnoreKeys)];
