/** The card page: its address while it is shown, then the confirmation to the backend. */
export type NetsAddPaymentMethodState =
  | { readonly kind: 'initializingSession' }
  | { readonly kind: 'initialized'; readonly sessionUrl: string }
  | { readonly kind: 'finalizingSession' }
  | { readonly kind: 'paymentMethodAdded' }
  | { readonly kind: 'unknownError'; readonly message: string }
  | { readonly kind: 'exited' };

export const NetsAddPaymentMethodState = {
  initializingSession: { kind: 'initializingSession' } as NetsAddPaymentMethodState,
  initialized: (sessionUrl: string): NetsAddPaymentMethodState => ({ kind: 'initialized', sessionUrl }),
  finalizingSession: { kind: 'finalizingSession' } as NetsAddPaymentMethodState,
  paymentMethodAdded: { kind: 'paymentMethodAdded' } as NetsAddPaymentMethodState,
  unknownError: (message: string): NetsAddPaymentMethodState => ({ kind: 'unknownError', message }),
  exited: { kind: 'exited' } as NetsAddPaymentMethodState,
} as const;
