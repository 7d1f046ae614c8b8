import { api, badRequest, jsonObject, notFound, ok, root, type DevRoute, type RouteContext, type RouteReply } from '../router';
import { demoSessions, type DevActiveSession } from '../seed/demo_sessions';
import type { DevStore } from '../store';

type SessionsArea = { readonly byUser: Map<string, DevActiveSession[]> };

const areaKey = {};

// Made on first use, so the demo parking end counts from the first look at the sessions.
function areaOf(store: DevStore): SessionsArea {
  return store.area(areaKey, () => ({ byUser: demoSessions(store.now()) }));
}

/** A parking session whose end has passed is over: the backend no longer lists it. */
export function runningSessionsOf(store: DevStore, userId: string): DevActiveSession[] {
  const area = areaOf(store);
  const now = store.now();
  // The same array while nothing ended, so routes that add or change sessions work on the list itself.
  const all = area.byUser.get(userId) ?? [];
  const list = all.filter((s) => s.type !== 'Parking' || s.endDate === null || Date.parse(s.endDate) > now);
  if (list.length === all.length && area.byUser.has(userId)) return all;
  area.byUser.set(userId, list);
  return list;
}

function list({ store, user }: RouteContext): RouteReply {
  if (!user) return { status: 401 };
  return ok(runningSessionsOf(store, user.userId));
}

/**
 * Control: `{ "seconds": n, "userId"?: id, "sessionId"?: id }` makes a running parking session
 * (the given one, else the user's first; Ada's by default) end n seconds from now.
 */
function endSoon({ body, store }: RouteContext): RouteReply {
  const value = jsonObject(body);
  if (!value) return badRequest('Send a JSON object with "seconds".');
  const { seconds, userId = 'u-1001', sessionId } = value;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return badRequest('seconds must be a number of at least 0.');
  if (typeof userId !== 'string' || (sessionId !== undefined && typeof sessionId !== 'string')) return badRequest('userId and sessionId are texts.');
  const session = runningSessionsOf(store, userId).find((s) => s.type === 'Parking' && (sessionId === undefined || s.id === sessionId));
  if (!session) return notFound('No such running parking session.');
  session.endDate = new Date(store.now() + seconds * 1000).toISOString();
  return ok(session);
}

/** Control: `{ "userId"?: id }` ends every running session of the user (Ada's by default). */
function endAll({ body, store }: RouteContext): RouteReply {
  const { userId = 'u-1001' } = jsonObject(body) ?? {};
  if (typeof userId !== 'string') return badRequest('userId is a text.');
  areaOf(store).byUser.set(userId, []);
  return ok({});
}

export const sessionsRoutes: readonly DevRoute[] = [api('GET', '/sessions', list)];

/** Routes under `/__control/`, for tests and demos. */
export const sessionsControlRoutes: readonly DevRoute[] = [root('POST', '/__control/sessions/endSoon', endSoon), root('POST', '/__control/sessions/endAll', endAll)];
