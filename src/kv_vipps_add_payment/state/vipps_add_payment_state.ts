/*
 * Defines the states of the Vipps step as a union told apart by `kind`, with a ready-made value or
 * maker for each. Type and constant share one name, so a single import serves both as annotation
 * and as source of values.
 */
import { defineStateRecord } from '@/kv_common/state';

/** Adding a Vipps agreement: the switch to Vipps, the wait for its return link, the confirmation. */
export type VippsAddPaymentState =
  | { readonly kind: 'initializingSession' }
  | { readonly kind: 'launchingInBrowser' }
  | { readonly kind: 'launchedInBrowser' }
  | { readonly kind: 'finalizingSession' }
  | { readonly kind: 'paymentAdded' }
  | { readonly kind: 'unknownError'; readonly message: string }
  | { readonly kind: 'exited' };

const VippsAddPaymentStateRecord = defineStateRecord<VippsAddPaymentState>('VippsAddPaymentState');
/**
 * The plain states are built once at load and shared by all users; only `unknownError` is a
 * function, because its message differs from one failure to the next.
 */
export const VippsAddPaymentState = {
  initializingSession: VippsAddPaymentStateRecord.make({ kind: 'initializingSession' }),
  launchingInBrowser: VippsAddPaymentStateRecord.make({ kind: 'launchingInBrowser' }),
  launchedInBrowser: VippsAddPaymentStateRecord.make({ kind: 'launchedInBrowser' }),
  finalizingSession: VippsAddPaymentStateRecord.make({ kind: 'finalizingSession' }),
  paymentAdded: VippsAddPaymentStateRecord.make({ kind: 'paymentAdded' }),
  unknownError: (message: string): VippsAddPaymentState => VippsAddPaymentStateRecord.make({ kind: 'unknownError', message }),
  exited: VippsAddPaymentStateRecord.make({ kind: 'exited' }),
} as const;
