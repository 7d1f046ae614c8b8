import { currentAppLinkOwner, ownAppLink, type AppLinkOwner } from '@/kv_common/utils';

/** The path of the link Vipps comes back to after an agreement or a one-time payment. */
export const vippsPaymentReturnPath = '/vippsPayment';

/** Which incoming links count as the return from Vipps. */
export type VippsPaymentReturn = { accepts(link: string): boolean };

/** Only the app's own links (its link host over https on phones, its origin on the web) with exactly that path. */
export function vippsPaymentReturn(owner: AppLinkOwner = currentAppLinkOwner()): VippsPaymentReturn {
  return { accepts: (link) => ownAppLink(link, vippsPaymentReturnPath, owner) !== undefined };
}
