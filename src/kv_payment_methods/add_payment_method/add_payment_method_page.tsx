import type { ReactNode } from 'react';
import { KvAppBar, KvPage } from '@/kv_common/widgets';
import { AddPaymentMethodView } from './add_payment_method_view';
import type { AddPaymentMethodCubit } from './state/add_payment_method_cubit';

export function AddPaymentMethodPage({ cubit }: { readonly cubit: AddPaymentMethodCubit }): ReactNode {
  return (
    <KvPage scroll={false} testId="add-payment-method-page" appBar={<KvAppBar onLeading={() => cubit.exit()} leadingTestId="add-payment-method-back" />}>
      <AddPaymentMethodView onCardPressed={() => cubit.openNetsPayment()} onVippsPressed={() => cubit.openVippsPayment()} showVipps={cubit.isAccountPayment} />
    </KvPage>
  );
}
