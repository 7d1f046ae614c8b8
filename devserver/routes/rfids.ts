/*
 * Keeps a list of charging tags per user in the store and serves it: GET sends the list, POST
 * checks and appends a tag, DELETE takes one out by id. All three reach it through listOf, which
 * hands out the stored array itself, so a push or splice shows in the next GET.
 */
import { randomUUID } from 'node:crypto';
import { api, badRequest, jsonObject, noContent, notFound, ok, type DevRoute, type RouteContext, type RouteReply } from '../router';
import { perStore } from '../store';

/** A charging tag as `GET /rfids` sends it. */
type DevRfidTag = { readonly id: string; readonly serialNumber: string; readonly description: string | null };

// Ada has a tag from work and one of her own; every other account starts without any.
const tagsOf = perStore(
  () =>
    new Map<string, DevRfidTag[]>([
      [
        'u-1001',
        [
          { id: 'rf-1', serialNumber: 'A1B234CD', description: 'Work tag' },
          { id: 'rf-2', serialNumber: '04E2F19A', description: null },
        ],
      ],
    ]),
);

function listOf(ctx: RouteContext): DevRfidTag[] {
  const all = tagsOf(ctx.store);
  const userId = ctx.user?.userId ?? '';
  let list = all.get(userId);
  if (!list) {
    // The new list is stored before it is returned; otherwise a tag that create pushes for a user
    // without an entry would be lost.
    list = [];
    all.set(userId, list);
  }
  return list;
}

function create(ctx: RouteContext): RouteReply {
  const input = jsonObject(ctx.body);
  if (!input) return badRequest('Send a JSON object.');
  const { serialNumber, description } = input;
  if (typeof serialNumber !== 'string' || !/^[0-9A-Za-z]{4,32}$/.test(serialNumber)) return badRequest('The charging tag number is not valid.');
  // A body that leaves description out is refused too, as undefined is neither null nor text.
  if (description !== null && (typeof description !== 'string' || description.length > 100)) return badRequest('description must be text of at most 100 characters, or null.');
  const list = listOf(ctx);
  // Case is ignored here but kept when storing: a1b234cd is refused while A1B234CD is on this
  // user's list.
  if (list.some((t) => t.serialNumber.toUpperCase() === serialNumber.toUpperCase())) return badRequest('This charging tag is already registered.');
  list.push({ id: `rf-${randomUUID()}`, serialNumber, description });
  return noContent();
}

function remove(ctx: RouteContext): RouteReply {
  const list = listOf(ctx);
  const index = list.findIndex((t) => t.id === ctx.params['id']);
  if (index < 0) return notFound('No such charging tag.');
  list.splice(index, 1);
  return noContent();
}

export const rfidsRoutes: readonly DevRoute[] = [api('GET', '/rfids', (ctx) => ok(listOf(ctx))), api('POST', '/rfids', create), api('DELETE', '/rfids/{id}', remove)];
