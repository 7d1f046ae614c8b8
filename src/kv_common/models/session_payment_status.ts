import { defineEnumeration } from './json/enumeration';

/** How far the payment of a session has come. */
export const SessionPaymentStatus = defineEnumeration(
  'SessionPaymentStatus',
  ['unknown', 'pendingBilling', 'unpaid', 'paymentInProgress', 'paid', 'refunded', 'partiallyRefunded', 'blocked', 'failed'],
  'unknown',
);
export type SessionPaymentStatus = (typeof SessionPaymentStatus.values)[number];
