import type { CSSProperties, ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { kvTextStyle } from '@/kv_common/theme';
import { KvAppBar, KvPage, KvSvgImage, Loader, RetryMessage } from '@/kv_common/widgets';
import type { VippsAddPaymentCubit } from './state/vipps_add_payment_cubit';
import type { VippsAddPaymentState } from './state/vipps_add_payment_state';
import { KvKeys } from '@/kv_common/test';

const title: CSSProperties = { ...kvTextStyle('displayLarge'), fontSize: 28, fontWeight: 500, textAlign: 'center', margin: 0 };
const gap = (height: number): ReactNode => <div style={{ height, flex: 'none' }} />;
// The loader fills what it is given: a box of its own keeps it from stretching the column.
const spinner = (): ReactNode => (
  <div style={{ height: 48, width: '100%', display: 'flex', flex: 'none' }}>
    <Loader />
  </div>
);

function Body({ state, onCancel, onRetry }: { readonly state: VippsAddPaymentState; readonly onCancel: () => void; readonly onRetry: () => void }): ReactNode {
  const s = useS();
  switch (state.kind) {
    case 'initializingSession':
      return (
        <>
          <h2 style={title}>{s.vipps_payment_initializing_session}</h2>
          {gap(24)}
          {spinner()}
        </>
      );
    case 'launchedInBrowser':
      return (
        <>
          <h2 style={title}>{s.vipps_payment_launched_in_browser_title}</h2>
          {gap(12)}
          <p style={{ ...kvTextStyle('bodyMedium'), textAlign: 'center', margin: 0 }}>{s.vipps_payment_launched_in_browser_subtitle}</p>
          {gap(24)}
          {spinner()}
          {gap(24)}
          <button type="button" className="kv-button-text" onClick={onCancel} data-testid={KvKeys.vippsAddPaymentCancel}>
            {s.button_cancel}
          </button>
        </>
      );
    case 'finalizingSession':
      return (
        <>
          <h2 style={title}>{s.vipps_payment_finalizing}</h2>
          {gap(24)}
          {spinner()}
        </>
      );
    case 'unknownError':
      return <RetryMessage message={state.message} onRetry={onRetry} testId={KvKeys.vippsAddPaymentError} />;
    case 'launchingInBrowser':
    case 'paymentAdded':
    case 'exited':
      return spinner();
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}

/** Connecting to Vipps, waiting while the user is in Vipps, confirming the agreement. */
export function VippsAddPaymentPage({ cubit }: { readonly cubit: VippsAddPaymentCubit }): ReactNode {
  const state = useCubit(cubit);
  const exit = (): void => cubit.exit();
  return (
    <KvPage testId={KvKeys.vippsAddPaymentPage} appBar={<KvAppBar onLeading={exit} leadingTestId={KvKeys.vippsAddPaymentBack} />}>
      <div aria-live="polite" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', padding: '0 24px', boxSizing: 'border-box' }}>
        <KvSvgImage src="packages/kv_common/assets/svg/vipps.svg" width={36} height={36} />
        {gap(24)}
        <Body state={state} onCancel={exit} onRetry={() => void cubit.retry()} />
      </div>
    </KvPage>
  );
}
