import { idempotent } from '../idempotency';
import { api, noContent, notFound, type DevRoute, type RouteContext, type RouteReply } from '../router';
import { perStore } from '../store';
import { benefitsOf } from './benefits';

// Every gate opened, by user, for tests that check what a tap did.
const openingsOf = perStore(() => new Map<string, string[]>());

/** A gate opens for a user whose active benefit covers a car park with that gate. */
function openDoor({ params, store, user }: RouteContext): RouteReply {
  if (!user) return { status: 401 };
  const doorId = params['doorId'];
  const allowed = benefitsOf(store, user.userId).some((b) => b.type === 'benefit' && b.status === 'active' && b.spaces.some((s) => s.doors.some((d) => d.id === doorId)));
  if (!allowed || doorId === undefined) return notFound('No gate of yours has this id.');
  const openings = openingsOf(store);
  openings.set(user.userId, [...(openings.get(user.userId) ?? []), doorId]);
  return noContent();
}

/** The gates a user has opened, oldest first. */
export function openedDoorsOf(store: Parameters<typeof openingsOf>[0], userId: string): readonly string[] {
  return openingsOf(store).get(userId) ?? [];
}

export const doorsRoutes: readonly DevRoute[] = [api('POST', '/benefits/openDoor/{doorId}', idempotent(openDoor))];
