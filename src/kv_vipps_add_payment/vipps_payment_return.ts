import { currentAppLinkOwner, ownAppLink, type AppLinkOwner } from '@/kv_common/utils';

/** The path of the link Vipps comes back to after an agreement or a one-time payment. */
export const vippsPaymentReturnPath = '/vippsPayment';

/** Which incoming links count as the return from Vipps of the attempt with `reference`. */
export type VippsPaymentReturn = { accepts(link: string, reference: string): boolean };

/**
 * Only the app's own links (its link host over https on phones, its origin on the web) with exactly
 * that path, and with the waiting attempt's `reference`: a return of another attempt (another tab,
 * or sent by anyone) leaves this one waiting.
 */
export function vippsPaymentReturn(owner: AppLinkOwner = currentAppLinkOwner()): VippsPaymentReturn {
  return {
    accepts: (link, reference) => reference !== '' && ownAppLink(link, vippsPaymentReturnPath, owner)?.searchParams.get('reference') === reference,
  };
}
