/*
 * Draws the payment-method row of a task: a loader, an error with a retry, an add button, or the
 * selected method. The outer component subscribes to the cubit and wraps its methods as plain
 * callbacks; the view beneath takes only state and callbacks, so it can be drawn without a cubit.
 * Taps go back into the cubit, and the row changes when a new state comes out of it.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { paymentMethodIconSvgPath, prettifiedIdentifier } from '@/kv_common/models';
import { Loader, PaymentMethodIcon, RetryRow, SelectorButton, SelectorLabel } from '@/kv_common/widgets';
import type { PaymentMethodsCubit } from '../state/payment_methods_cubit';
import type { PaymentMethodsState } from '../state/payment_methods_state';
import { KvKeys } from '@/kv_common/test';

type ViewProps = {
  readonly state: PaymentMethodsState;
  readonly onAddPaymentMethod: () => void;
  readonly onOpenSelector: () => void;
  readonly onRetry: () => void;
};

/** The "Payment method" row of booking, charging and session payment. */
export function PaymentMethodSelector({ cubit }: { readonly cubit: PaymentMethodsCubit }): ReactNode {
  const state = useCubit(cubit);
  // The arrows call each method on `cubit`; passing the bare method would lose its `this`.
  return (
    <PaymentMethodSelectorView
      state={state}
      onAddPaymentMethod={() => cubit.onAddPaymentMethod()}
      onOpenSelector={() => cubit.onOpenSelector()}
      onRetry={() => void cubit.fetchPaymentMethods()}
    />
  );
}

export function PaymentMethodSelectorView({ state, onAddPaymentMethod, onOpenSelector, onRetry }: ViewProps): ReactNode {
  const s = useS();
  // Null while fetching and after a failure too, so the label is told the method is missing in
  // those states as well, not just for an empty list.
  const selected = state.kind === 'fetched' ? state.selectedPaymentMethod : null;
  return (
    <div data-testid={KvKeys.paymentMethodSelector} className="kv-selector">
      <SelectorLabel label={s.payment_method} missing={selected === null} testId={KvKeys.paymentMethodSelectorMissing} />
      <PaymentMethodSelectorContent state={state} onAddPaymentMethod={onAddPaymentMethod} onOpenSelector={onOpenSelector} onRetry={onRetry} />
    </div>
  );
}

function PaymentMethodSelectorContent({ state, onAddPaymentMethod, onOpenSelector, onRetry }: ViewProps): ReactNode {
  const s = useS();
  switch (state.kind) {
    case 'fetching':
      return <Loader size={24} alignment="centerRight" testId={KvKeys.paymentMethodSelectorLoader} />;
    case 'unknownError':
      return <RetryRow message={state.message} onRetry={onRetry} />;
    case 'fetched': {
      const method = state.selectedPaymentMethod;
      // The cubit selects some method whenever the list has one, so null here means an empty list:
      // the button leads to adding a method, as the sheet would have nothing to pick.
      if (method === null) {
        return (
          <SelectorButton onTap={onAddPaymentMethod} testId={KvKeys.paymentMethodSelectorAdd}>
            <span className="kv-selector-add">{s.add_payment_method}</span>
          </SelectorButton>
        );
      }
      const identifier = prettifiedIdentifier(method);
      return (
        <SelectorButton onTap={onOpenSelector} ariaLabel={`${s.payment_method}: ${identifier}`} testId={KvKeys.paymentMethodSelectorSelected}>
          <PaymentMethodIcon path={paymentMethodIconSvgPath(method)} />
          <span className="kv-selector-value">{identifier}</span>
        </SelectorButton>
      );
    }
    // Does not compile if a new state kind is added without a case above.
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}
