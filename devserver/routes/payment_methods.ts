import { api, badRequest, jsonObject, noContent, notFound, ok, root, type DevRoute, type RouteContext, type RouteReply } from '../router';
import { demoPaymentMethods, type DevPaymentMethod, type DevVehicle } from '../seed/demo_wallet';
import { perStore, type DevStore } from '../store';
import { vehicleListOf } from './vehicles';

// Payment methods by user id, from the demo seed; other accounts start without any.
const methodsOf = perStore(demoPaymentMethods);

/** The user's list, made empty on first use; routes change it in place. */
export function paymentMethodListOf(store: DevStore, userId: string): DevPaymentMethod[] {
  const all = methodsOf(store);
  let list = all.get(userId);
  if (!list) {
    list = [];
    all.set(userId, list);
  }
  return list;
}

/** Exactly one default afterwards: the named method. */
function setDefault({ params, store, user }: RouteContext): RouteReply {
  if (!user) return { status: 401 };
  const list = paymentMethodListOf(store, user.userId);
  if (!list.some((m) => m.id === params['id'])) return notFound('No such payment method.');
  list.splice(0, list.length, ...list.map((m) => ({ ...m, isDefault: m.id === params['id'] })));
  return noContent();
}

export const paymentMethodsRoutes: readonly DevRoute[] = [
  api('GET', '/paymentMethods', ({ store, user }) => ok(user ? paymentMethodListOf(store, user.userId) : [])),
  api('POST', '/paymentMethods/setDefault/{id}', setDefault),
];

/**
 * Control: `{ "userId": id, "vehicles"?: [...], "paymentMethods"?: [...] }` replaces that user's
 * lists (records as the GET routes send them), for tests of empty and odd accounts.
 */
function setWallet({ body, store }: RouteContext): RouteReply {
  const value = jsonObject(body);
  const userId = value?.['userId'];
  if (!value || typeof userId !== 'string' || !store.userById(userId)) return badRequest('Send a JSON object with a known "userId".');
  const { vehicles, paymentMethods } = value;
  if (vehicles !== undefined && !Array.isArray(vehicles)) return badRequest('vehicles is a list.');
  if (paymentMethods !== undefined && !Array.isArray(paymentMethods)) return badRequest('paymentMethods is a list.');
  if (vehicles) vehicleListOf(store, userId).splice(0, Infinity, ...(vehicles as DevVehicle[]));
  if (paymentMethods) paymentMethodListOf(store, userId).splice(0, Infinity, ...(paymentMethods as DevPaymentMethod[]));
  return noContent();
}

/** Routes under `/__control/`, for tests and demos. */
export const walletControlRoutes: readonly DevRoute[] = [root('POST', '/__control/wallet', setWallet)];
