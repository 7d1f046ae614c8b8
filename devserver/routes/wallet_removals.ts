/*
 * Deletes a payment method or a vehicle from the signed-in user's own list. Both handlers change
 * the stored array in place through `removeById`, whose result decides between 204 and 404.
 */
import { api, noContent, notFound, type DevRoute, type RouteContext, type RouteReply } from '../router';
import { paymentMethodListOf } from './payment_methods';
import { vehicleListOf } from './vehicles';

/** Takes one element out of a user's list by id, in place. */
function removeById<T extends { readonly id: string }>(list: T[], id: string | undefined): boolean {
  const index = list.findIndex((item) => item.id === id);
  // Without this check, `splice` with -1 would remove the last element.
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}

function removePaymentMethod({ params, store, user }: RouteContext): RouteReply {
  if (!user) return { status: 401 };
  const list = paymentMethodListOf(store, user.userId);
  // Must be read before the removal, when the entry can still be found.
  const wasDefault = list.find((m) => m.id === params['id'])?.isDefault ?? false;
  if (!removeById(list, params['id'])) return notFound('No such payment method.');
  // The backend picks the next default: the first method left.
  const first = list[0];
  // Removing pm-2, the default, from [pm-1, pm-2] makes pm-1 the default. When the last method
  // goes, there is nothing to promote.
  if (wasDefault && first) list[0] = { ...first, isDefault: true };
  return noContent();
}

function removeVehicle({ params, store, user }: RouteContext): RouteReply {
  if (!user) return { status: 401 };
  return removeById(vehicleListOf(store, user.userId), params['id']) ? noContent() : notFound('No such vehicle.');
}

export const walletRemovalRoutes: readonly DevRoute[] = [api('DELETE', '/paymentMethods/{id}', removePaymentMethod), api('DELETE', '/vehicles/{id}', removeVehicle)];
