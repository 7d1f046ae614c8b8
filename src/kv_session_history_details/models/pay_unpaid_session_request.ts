/** The body of a payment of an open session: the account's payment method that pays it. */
export type PayUnpaidSessionRequest = { readonly paymentMethodId: string };
