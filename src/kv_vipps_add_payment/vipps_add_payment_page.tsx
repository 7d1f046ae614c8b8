/*
 * Shows the Vipps step: a fixed frame with a back button and the logo, inside which `Body` picks
 * the content by the state's `kind`. The page reads the cubit and passes on leaving and retrying,
 * but calls neither of its init methods, so whoever provides the cubit has to begin the launch.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { KvAppBar, KvPage, KvSvgImage, Loader, RetryMessage } from '@/kv_common/widgets';
import type { VippsAddPaymentCubit } from './state/vipps_add_payment_cubit';
import type { VippsAddPaymentState } from './state/vipps_add_payment_state';
import { KvKeys } from '@/kv_common/test';
import './vipps_add_payment.css';

const title = 'kv-text-display-large kv-vipps-add-payment-title';
/**
 * The height becomes part of a class name, so the type admits just the sizes used here.
 */
const gap = (height: 12 | 24): ReactNode => <div className={`kv-spacer-${height}`} />;
const spinner = (): ReactNode => (
  <div className="kv-vipps-add-payment-loader">
    <Loader />
  </div>
);

function Body({ state, onCancel, onRetry }: { readonly state: VippsAddPaymentState; readonly onCancel: () => void; readonly onRetry: () => void }): ReactNode {
  const s = useS();
  switch (state.kind) {
    case 'initializingSession':
      return (
        <>
          <h2 className={title}>{s.vipps_payment_initializing_session}</h2>
          {gap(24)}
          {spinner()}
        </>
      );
    // The cubit sets no time limit on this wait, and the user may never come back from Vipps, so
    // this state offers a Cancel button.
    case 'launchedInBrowser':
      return (
        <>
          <h2 className={title}>{s.vipps_payment_launched_in_browser_title}</h2>
          {gap(12)}
          <p className="kv-text-body-medium kv-vipps-add-payment-text">{s.vipps_payment_launched_in_browser_subtitle}</p>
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
          <h2 className={title}>{s.vipps_payment_finalizing}</h2>
          {gap(24)}
          {spinner()}
        </>
      );
    case 'unknownError':
      return <RetryMessage message={state.message} onRetry={onRetry} testId={KvKeys.vippsAddPaymentError} />;
    // These have no text of their own: the first lasts only until the address is opened, and the
    // other two end the step.
    case 'launchingInBrowser':
    case 'paymentAdded':
    case 'exited':
      return spinner();
    default: {
      // Compiles only while the cases above cover the whole union; a new `kind` without a case
      // becomes a type error here.
      const unreachable: never = state;
      return unreachable;
    }
  }
}

/** Connecting to Vipps, waiting while the user is in Vipps, confirming the agreement. */
export function VippsAddPaymentPage({ cubit }: { readonly cubit: VippsAddPaymentCubit }): ReactNode {
  const state = useCubit(cubit);
  // Shared by the back button and Cancel, so both stop the wait for the return link before the
  // state becomes `exited`.
  const exit = (): void => cubit.exit();
  // The live region stays mounted while `Body` changes inside it, which lets screen readers
  // announce each new step.
  return (
    <KvPage testId={KvKeys.vippsAddPaymentPage} appBar={<KvAppBar onLeading={exit} leadingTestId={KvKeys.vippsAddPaymentBack} />}>
      <div aria-live="polite" className="kv-vipps-add-payment">
        <KvSvgImage src="packages/kv_common/assets/svg/vipps.svg" width={36} height={36} />
        {gap(24)}
        <Body state={state} onCancel={exit} onRetry={() => void cubit.retry()} />
      </div>
    </KvPage>
  );
}
