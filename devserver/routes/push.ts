import { api, badRequest, ok, type DevRoute } from '../router';
import { perStore, type DevStore } from '../store';

const tokensOf = perStore(() => new Map<string, string[]>());

/** The push tokens registered for each user, oldest first; a token sent again is not listed twice. */
export function pushTokensOf(store: DevStore, userId: string): readonly string[] {
  return tokensOf(store).get(userId) ?? [];
}

export const pushRoutes: readonly DevRoute[] = [
  // The body is the device's token as a JSON string.
  api('PUT', '/users/addOrRefreshPushToken', ({ body, user, store }) => {
    if (body.kind !== 'json') return { status: 415 };
    if (typeof body.value !== 'string' || body.value.trim() === '') return badRequest('Send the push token as a JSON string.');
    if (!user) return { status: 401 };
    const tokens = tokensOf(store);
    const known = tokens.get(user.userId) ?? [];
    if (!known.includes(body.value)) tokens.set(user.userId, [...known, body.value]);
    return ok();
  }),
];
