import { Cubit } from '@/kv_common/cubit';
import { AddPaymentMethodState } from './add_payment_method_state';

/** Card or Vipps; Vipps only when a method is added to the account, never to pay one session. */
export class AddPaymentMethodCubit extends Cubit<AddPaymentMethodState> {
  constructor(readonly isAccountPayment: boolean) {
    super(AddPaymentMethodState.idle);
  }

  openNetsPayment(): void {
    this.emit(AddPaymentMethodState.netsPaymentMethodPressed);
  }

  openVippsPayment(): void {
    if (!this.isAccountPayment) return;
    this.emit(AddPaymentMethodState.vippsPaymentMethodPressed);
  }

  exit(): void {
    this.emit(AddPaymentMethodState.exited);
  }
}
