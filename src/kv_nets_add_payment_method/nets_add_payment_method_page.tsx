/*
 * Shows one body for the cubit's current state inside a page frame and app bar that stay the same.
 * User actions go back as calls on the cubit, whose next state picks the next body; the app bar's
 * back and the web view's own closing share one exit.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { KvAppBar, KvPage, Loader, RetryMessage } from '@/kv_common/widgets';
import { NetsView } from './nets_view';
import type { NetsAddPaymentMethodCubit } from './state/nets_add_payment_method_cubit';
import { KvKeys } from '@/kv_common/test';

/** The card page: adding a card to the account, or paying one session. */
export function NetsAddPaymentMethodPage({ cubit }: { readonly cubit: NetsAddPaymentMethodCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  // Only null means adding a card; an empty string would still give the payment title.
  const title = cubit.sessionId === null ? s.nets_add_payment_method : s.anon_payment_credit_card;
  const exit = (): void => cubit.exit();
  let body: ReactNode;
  switch (state.kind) {
    // Leaving `initialized` for one of these unmounts the web view, so the card page is gone while
    // the loader shows.
    case 'initializingSession':
    case 'finalizingSession':
    case 'paymentMethodAdded':
      body = <Loader testId={KvKeys.netsAddPaymentMethodLoader} />;
      break;
    case 'initialized':
      body = (
        <NetsView sessionUrl={state.sessionUrl} awaitedReference={cubit.awaitedReference} onCompleted={() => void cubit.finalizeSession()} title={title} onClosed={exit} />
      );
      break;
    case 'unknownError':
      body = <RetryMessage message={state.message} onRetry={() => void cubit.retry()} testId={KvKeys.netsAddPaymentMethodError} />;
      break;
    case 'exited':
      body = null;
      break;
    default: {
      // A new state kind without its own case stops compiling here, since it no longer narrows to
      // `never`.
      const unreachable: never = state;
      return unreachable;
    }
  }
  return (
    <KvPage scroll={false} testId={KvKeys.netsAddPaymentMethodPage} appBar={<KvAppBar title={title} onLeading={exit} leadingTestId={KvKeys.netsAddPaymentMethodBack} />}>
      {body}
    </KvPage>
  );
}
