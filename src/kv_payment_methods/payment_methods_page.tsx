/*
 * Connects the payment methods cubit to its view: states flow down through `useCubit`, and the
 * view's actions go back as cubit calls. Removal is the exception, as it goes to the caller's
 * callback instead.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import type { PaymentMethod } from '@/kv_common/models';
import { PaymentMethodsView } from './payment_methods_view';
import type { PaymentMethodsCubit } from './state/payment_methods_cubit';

type Props = {
  readonly cubit: PaymentMethodsCubit;
  readonly onRemovePaymentMethodPressed: (args: { readonly paymentMethod: PaymentMethod }) => void;
};

export function PaymentMethodsPage({ cubit, onRemovePaymentMethodPressed }: Props): ReactNode {
  const state = useCubit(cubit);
  // `void` marks the promises of loading and setting the default as not awaited; their outcome
  // comes back as a new state.
  return (
    <PaymentMethodsView
      state={state}
      onExited={() => cubit.onExited()}
      onAddPaymentMethod={() => cubit.onAddPaymentMethod()}
      onRetry={() => void cubit.fetchPaymentMethods()}
      onSetDefault={(id) => void cubit.setDefaultPaymentMethod(id)}
      onRemovePaymentMethodPressed={onRemovePaymentMethodPressed}
    />
  );
}
