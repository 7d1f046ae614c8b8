import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { kvTextClass } from '@/kv_common/theme';
import { BottomSpacer, DraggableScrollableSheet, DrawerIndicator, KvIcon, KvIcons, Loader, PaymentMethodCard, RetryMessage } from '@/kv_common/widgets';
import type { PaymentMethodsCubit } from '../state/payment_methods_cubit';
import { KvKeys } from '@/kv_common/test';

const ignore = (): void => undefined;

/** Picks the method this task charges; the account's default stays as it is. */
export function PaymentMethodSelectorBottomSheet({ cubit }: { readonly cubit: PaymentMethodsCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  const header = (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 16px 8px' }}>
      <DrawerIndicator />
      {state.kind === 'fetched' && (
        <>
          <h2 className={kvTextClass('titleLarge')} style={{ margin: '16px 0 0' }}>
            {s.default_payment_selector_title}
          </h2>
          <p className={kvTextClass('bodyMedium')} style={{ margin: '8px 0 0' }}>
            {s.default_payment_selector_subtitle}
          </p>
        </>
      )}
    </div>
  );
  return (
    <DraggableScrollableSheet initialChildSize={0.6} minChildSize={0.3} maxChildSize={0.8} header={header} testId={KvKeys.paymentMethodSelectorSheet}>
      {(scrollRef) => (
        <div ref={scrollRef} className="kv-scroll" style={{ padding: '0 16px' }}>
          {state.kind === 'fetching' && <Loader size={35} testId={KvKeys.paymentMethodSelectorSheetLoader} />}
          {state.kind === 'unknownError' && <RetryMessage message={state.message} onRetry={() => void cubit.fetchPaymentMethods()} />}
          {state.kind === 'fetched' && (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingTop: 16 }}>
              <button type="button" className="kv-button-outlined" onClick={() => cubit.onAddPaymentMethod()} data-testid={KvKeys.paymentMethodSelectorSheetAdd}>
                <KvIcon glyph={KvIcons.add} />
                {s.add_payment_method}
              </button>
              {state.paymentMethods.map((method) => (
                <div key={method.id} data-testid={KvKeys.paymentMethodSelectorSheetCard(method.id)}>
                  <PaymentMethodCard paymentMethod={method} showActions={false} onTap={() => cubit.selectPaymentMethod(method)} onRemove={ignore} onSetDefault={ignore} />
                </div>
              ))}
              <div style={{ height: 16 }} />
            </div>
          )}
          <BottomSpacer />
        </div>
      )}
    </DraggableScrollableSheet>
  );
}
