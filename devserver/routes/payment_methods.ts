import { api, noContent, notFound, ok, type DevRoute, type RouteContext, type RouteReply } from '../router';
import { demoPaymentMethods, type DevPaymentMethod } from '../seed/demo_wallet';
import { perStore, type DevStore } from '../store';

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
