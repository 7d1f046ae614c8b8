/*
 * Asks the user to confirm the removal of a payment method, showing its card; the shared sheet
 * displays the cubit's state and passes both answers back to the cubit.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { PaymentMethodCard, RemovalSheet } from '@/kv_common/widgets';
import type { RemovePaymentMethodCubit } from './state/remove_payment_method_cubit';
import { KvKeys } from '@/kv_common/test';

/**
 * Fills the card's handlers, which have no work here: the card is drawn without actions.
 */
const nothing = (): void => undefined;

export function RemovePaymentMethodDialog({ cubit }: { readonly cubit: RemovePaymentMethodCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  return (
    <RemovalSheet
      testId={KvKeys.removePaymentMethodDialog}
      question={s.modal_remove_payment_method_header}
      card={<PaymentMethodCard paymentMethod={cubit.paymentMethod} onRemove={nothing} onSetDefault={nothing} showActions={false} />}
      state={state}
      onGoBack={() => cubit.onExited()}
      onRemove={() => void cubit.removePaymentMethod()}
    />
  );
}
