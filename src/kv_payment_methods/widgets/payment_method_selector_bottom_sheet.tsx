/*
 * Lists the account's payment methods as cards in a sheet, with a button to add another. The sheet
 * frame gets the whole state, and the cards exist only once it is fetched. Tapping a card goes to
 * the cubit, which records the pick and then asks its owner to leave the sheet.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { KvAddButton, KvSelectorSheet, PaymentMethodCard } from '@/kv_common/widgets';
import type { PaymentMethodsCubit } from '../state/payment_methods_cubit';
import { KvKeys } from '@/kv_common/test';

/**
 * Fills the card's remove and set-default handlers: the cards are drawn without actions, since
 * here a tap only picks.
 */
const ignore = (): void => undefined;

/** Picks the method this task charges; the account's default stays as it is. */
export function PaymentMethodSelectorBottomSheet({ cubit }: { readonly cubit: PaymentMethodsCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  return (
    <KvSelectorSheet
      load={state}
      title={s.default_payment_selector_title}
      subtitle={s.default_payment_selector_subtitle}
      onRetry={() => void cubit.fetchPaymentMethods()}
      add={<KvAddButton label={s.add_payment_method} onTap={() => cubit.onAddPaymentMethod()} testId={KvKeys.paymentMethodSelectorSheetAdd} />}
      testId={KvKeys.paymentMethodSelectorSheet}
      loaderTestId={KvKeys.paymentMethodSelectorSheetLoader}
    >
      {state.kind === 'fetched' &&
        state.paymentMethods.map((method) => (
          <div key={method.id} data-testid={KvKeys.paymentMethodSelectorSheetCard(method.id)}>
            <PaymentMethodCard paymentMethod={method} showActions={false} onTap={() => cubit.selectPaymentMethod(method)} onRemove={ignore} onSetDefault={ignore} />
          </div>
        ))}
    </KvSelectorSheet>
  );
}
