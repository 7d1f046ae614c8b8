import type { DevStore, DevUser } from '../store';
import { verifyAccessToken } from './identity';
import { isAccountClosed } from './users';

/**
 * The user of a request to a signed-in route, checked as the real backend does: a bearer token
 * this identity server issued, not expired, its grant not revoked (a refresh token used twice
 * revokes it), of an account that is still open. The server runs it before every route with
 * `auth: 'user'`; a route never needs to check again.
 */
export function signedInUser(authorization: string | undefined, store: DevStore): DevUser | undefined {
  const user = verifyAccessToken(authorization, store);
  return user && !isAccountClosed(store, user.userId) ? user : undefined;
}
