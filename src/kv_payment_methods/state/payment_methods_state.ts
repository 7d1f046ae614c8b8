import { defineStateRecord } from '@/kv_common/state';
import type { PaymentMethod } from '@/kv_common/models';

export type PaymentMethodsState =
  | { readonly kind: 'fetching' }
  | {
      readonly kind: 'fetched';
      readonly paymentMethods: readonly PaymentMethod[];
      readonly selectedPaymentMethod: PaymentMethod | null;
      /** Why the last "Set Default" failed; the list stays as it was. */
      readonly setDefaultError: string | null;
    }
  | { readonly kind: 'unknownError'; readonly message: string };

const PaymentMethodsStateRecord = defineStateRecord<PaymentMethodsState>('PaymentMethodsState');
export const PaymentMethodsState = {
  fetching: PaymentMethodsStateRecord.make({ kind: 'fetching' }),
  fetched: (paymentMethods: readonly PaymentMethod[], selectedPaymentMethod: PaymentMethod | null, setDefaultError: string | null = null): PaymentMethodsState =>
    PaymentMethodsStateRecord.make({ kind: 'fetched', paymentMethods: Object.freeze([...paymentMethods]), selectedPaymentMethod, setDefaultError }),
  unknownError: (message: string): PaymentMethodsState => PaymentMethodsStateRecord.make({ kind: 'unknownError', message }),
} as const;

/** The method a task would charge: present only once the list is fetched and not empty. */
export function selectedPaymentMethodOf(state: PaymentMethodsState): PaymentMethod | null {
  return state.kind === 'fetched' ? state.selectedPaymentMethod : null;
}
