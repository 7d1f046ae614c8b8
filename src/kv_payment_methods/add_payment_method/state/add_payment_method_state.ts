/*
 * Defines the outcomes of the add-method page: one list of names feeds the type, and ready-made
 * values let the cubit emit them.
 */
import { defineStateRecord } from '@/kv_common/state';

/** The choice of how to add a payment method; each choice ends the page. */
export const addPaymentMethodStates = ['idle', 'netsPaymentMethodPressed', 'vippsPaymentMethodPressed', 'exited'] as const;
/**
 * Derived from the array above, where `as const` keeps the literal names; without it `kind` would
 * widen to `string`.
 */
export type AddPaymentMethodState = { readonly kind: (typeof addPaymentMethodStates)[number] };

const AddPaymentMethodStateRecord = defineStateRecord<AddPaymentMethodState>('AddPaymentMethodState');
/**
 * A name added to the array needs its own entry here before it can be emitted this way.
 */
export const AddPaymentMethodState = {
  idle: AddPaymentMethodStateRecord.make({ kind: 'idle' }),
  netsPaymentMethodPressed: AddPaymentMethodStateRecord.make({ kind: 'netsPaymentMethodPressed' }),
  vippsPaymentMethodPressed: AddPaymentMethodStateRecord.make({ kind: 'vippsPaymentMethodPressed' }),
  exited: AddPaymentMethodStateRecord.make({ kind: 'exited' }),
} as const;
