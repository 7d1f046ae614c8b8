/** Adding a Vipps agreement: the switch to Vipps, the wait for its return link, the confirmation. */
export type VippsAddPaymentState =
  | { readonly kind: 'initializingSession' }
  | { readonly kind: 'launchingInBrowser' }
  | { readonly kind: 'launchedInBrowser' }
  | { readonly kind: 'finalizingSession' }
  | { readonly kind: 'paymentAdded' }
  | { readonly kind: 'unknownError'; readonly message: string }
  | { readonly kind: 'exited' };

export const VippsAddPaymentState = {
  initializingSession: { kind: 'initializingSession' } as VippsAddPaymentState,
  launchingInBrowser: { kind: 'launchingInBrowser' } as VippsAddPaymentState,
  launchedInBrowser: { kind: 'launchedInBrowser' } as VippsAddPaymentState,
  finalizingSession: { kind: 'finalizingSession' } as VippsAddPaymentState,
  paymentAdded: { kind: 'paymentAdded' } as VippsAddPaymentState,
  unknownError: (message: string): VippsAddPaymentState => ({ kind: 'unknownError', message }),
  exited: { kind: 'exited' } as VippsAddPaymentState,
} as const;
