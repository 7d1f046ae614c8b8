/*
 * Frames the add-method choice as a page and turns its presses into cubit calls. It doesn't
 * subscribe to the cubit, so the cubit's states don't redraw it; acting on them is left to others.
 */
import type { ReactNode } from 'react';
import { KvAppBar, KvPage } from '@/kv_common/widgets';
import { AddPaymentMethodView } from './add_payment_method_view';
import type { AddPaymentMethodCubit } from './state/add_payment_method_cubit';
import { KvKeys } from '@/kv_common/test';

export function AddPaymentMethodPage({ cubit }: { readonly cubit: AddPaymentMethodCubit }): ReactNode {
  // `isAccountPayment` is readonly on the cubit, so reading it without a subscription can't go
  // stale.
  return (
    <KvPage scroll={false} testId={KvKeys.addPaymentMethodPage} appBar={<KvAppBar onLeading={() => cubit.exit()} leadingTestId={KvKeys.addPaymentMethodBack} />}>
      <AddPaymentMethodView onCardPressed={() => cubit.openNetsPayment()} onVippsPressed={() => cubit.openVippsPayment()} showVipps={cubit.isAccountPayment} />
    </KvPage>
  );
}
