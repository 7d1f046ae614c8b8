import { api, ok, type DevRoute } from '../router';
import { perStore, type DevStore } from '../store';

/** A payment method as `GET /paymentMethods` sends it. */
export type DevPaymentMethod = {
  readonly id: string;
  readonly type: string;
  readonly status: string;
  readonly identifier: string;
  readonly isDefault: boolean;
  readonly expiration: string | null;
};

const methodsOf = perStore(() => new Map<string, DevPaymentMethod[]>());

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

export const paymentMethodsRoutes: readonly DevRoute[] = [api('GET', '/paymentMethods', ({ store, user }) => ok(user ? paymentMethodListOf(store, user.userId) : []))];
