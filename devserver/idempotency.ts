import { badRequest, type DevRoute, type RouteReply } from './router';
import { perStore } from './store';

const keepMs = 24 * 60 * 60 * 1000;

type Remembered = { readonly at: number; readonly reply: Promise<RouteReply> };

// Per user and key: the first answer, kept for a day.
const rememberedOf = perStore(() => new Map<string, Remembered>());

/**
 * A money route as the real backend runs it: the request must carry an `Idempotency-Key`, and a
 * repeated key of the same user gets the first answer again (also while that one is still being
 * worked on) without the handler running a second time. With `required: false` a request without
 * a key is simply run (claims, which the backend also takes from callers that send none).
 */
export function idempotent(handle: DevRoute['handle'], { required = true }: { readonly required?: boolean } = {}): DevRoute['handle'] {
  return (ctx) => {
    const header = ctx.headers['idempotency-key'];
    const key = Array.isArray(header) ? header[0] : header;
    if (key === undefined && !required) return handle(ctx);
    if (key === undefined || key.trim() === '' || key.length > 200) return badRequest('An Idempotency-Key header is required.');
    const remembered = rememberedOf(ctx.store);
    const now = ctx.store.now();
    for (const [k, entry] of remembered) if (now - entry.at > keepMs) remembered.delete(k);
    const id = `${ctx.user?.userId ?? '-'} ${ctx.method} ${ctx.path} ${key}`;
    const earlier = remembered.get(id);
    if (earlier) return earlier.reply;
    const reply = Promise.resolve(handle(ctx));
    remembered.set(id, { at: now, reply });
    return reply;
  };
}
