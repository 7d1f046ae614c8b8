/*
 * Ties the shared removal process to one payment method: the dialog reads the method from here to
 * draw it, and confirming sends its id to the client.
 */
import type { PaymentMethod } from '@/kv_common/models';
import { RemovalCubit, type RemovalState } from '@/kv_common/state';
import type { RemovePaymentMethodClient } from '../data/remove_payment_method_client';

export type RemovePaymentMethodState = RemovalState;

/** Removes one payment method from the account after the user confirmed. */
export class RemovePaymentMethodCubit extends RemovalCubit {
  constructor(
    private readonly client: RemovePaymentMethodClient,
    readonly paymentMethod: PaymentMethod,
    onExited: () => void,
  ) {
    super(onExited);
  }

  removePaymentMethod(): Promise<void> {
    // Handed over as a function, so the request has not started when `remove` is entered.
    return this.remove(() => this.client.removePaymentMethod(this.paymentMethod.id));
  }
}
