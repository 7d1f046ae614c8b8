/** The choice of how to add a payment method; each choice ends the page. */
export const addPaymentMethodStates = ['idle', 'netsPaymentMethodPressed', 'vippsPaymentMethodPressed', 'exited'] as const;
export type AddPaymentMethodState = { readonly kind: (typeof addPaymentMethodStates)[number] };

export const AddPaymentMethodState = {
  idle: { kind: 'idle' } as AddPaymentMethodState,
  netsPaymentMethodPressed: { kind: 'netsPaymentMethodPressed' } as AddPaymentMethodState,
  vippsPaymentMethodPressed: { kind: 'vippsPaymentMethodPressed' } as AddPaymentMethodState,
  exited: { kind: 'exited' } as AddPaymentMethodState,
} as const;
