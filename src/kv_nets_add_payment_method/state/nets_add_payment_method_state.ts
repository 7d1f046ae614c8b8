/*
 * Models the card page's progress as a union told apart by `kind`, together with the values that
 * make its states. States without data are built once and shared, while those with an address or a
 * message are functions. The type and the constant bear one name, so a single import serves both.
 */
import { defineStateRecord } from '@/kv_common/state';

/** The card page: its address while it is shown, then the confirmation to the backend. */
export type NetsAddPaymentMethodState =
  | { readonly kind: 'initializingSession' }
  | { readonly kind: 'initialized'; readonly sessionUrl: string }
  | { readonly kind: 'finalizingSession' }
  | { readonly kind: 'paymentMethodAdded' }
  | { readonly kind: 'unknownError'; readonly message: string }
  | { readonly kind: 'exited' };

const NetsAddPaymentMethodStateRecord = defineStateRecord<NetsAddPaymentMethodState>('NetsAddPaymentMethodState');
export const NetsAddPaymentMethodState = {
  initializingSession: NetsAddPaymentMethodStateRecord.make({ kind: 'initializingSession' }),
  // The address belongs to this state alone: check `kind` before reading `sessionUrl`.
  initialized: (sessionUrl: string): NetsAddPaymentMethodState => NetsAddPaymentMethodStateRecord.make({ kind: 'initialized', sessionUrl }),
  finalizingSession: NetsAddPaymentMethodStateRecord.make({ kind: 'finalizingSession' }),
  paymentMethodAdded: NetsAddPaymentMethodStateRecord.make({ kind: 'paymentMethodAdded' }),
  unknownError: (message: string): NetsAddPaymentMethodState => NetsAddPaymentMethodStateRecord.make({ kind: 'unknownError', message }),
  exited: NetsAddPaymentMethodStateRecord.make({ kind: 'exited' }),
} as const;
