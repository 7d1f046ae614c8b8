/** How a session is paid where invoice is offered; the app only ever sends "fullPrice" or null. */
export const paymentChoices = ['claimPrice', 'fullPrice'] as const;
export type PaymentChoice = (typeof paymentChoices)[number];

export type PaymentFields = { readonly paymentMethodId: string | null; readonly paymentChoice: PaymentChoice | null };

/**
 * The one rule of parking and charging starts: invoice where it is offered and chosen (no method,
 * no choice); else the selected method, with "fullPrice" where invoice was on offer. Both keys
 * are always sent. Throws when there is nothing to pay with.
 */
export function paymentFields(canPayByInvoice: boolean, payByInvoice: boolean, paymentMethodId: string | null): PaymentFields {
  if (canPayByInvoice && payByInvoice) return { paymentMethodId: null, paymentChoice: null };
  if (paymentMethodId === null) throw new Error('No payment method to charge');
  return { paymentMethodId, paymentChoice: canPayByInvoice ? 'fullPrice' : null };
}
