/** How a session is paid where invoice is offered; booking only ever sends "fullPrice" or null. */
export const paymentChoices = ['claimPrice', 'fullPrice'] as const;
export type PaymentChoice = (typeof paymentChoices)[number];
