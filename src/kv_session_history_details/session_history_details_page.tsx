import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { KvAppBar, KvPage, Loader, RetryMessage } from '@/kv_common/widgets';
import type { SessionHistoryDetailsCubit } from './state/session_history_details_cubit';
import { DetailsLoadedView } from './widgets/details_loaded_view';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly cubit: SessionHistoryDetailsCubit;
  /** The account's payment-method row, bound to its view-model; none for a session parked without the app. */
  readonly paymentMethodSelector?: ReactNode;
};

/** One completed session: loader, message, or its details with PAY or the receipts. */
export function SessionHistoryDetailsPage({ cubit, paymentMethodSelector }: Props): ReactNode {
  const state = useCubit(cubit);
  const { status } = state;
  let body: ReactNode;
  switch (status.kind) {
    case 'fetching':
      body = <Loader testId={KvKeys.sessionDetailsLoader} />;
      break;
    case 'unknownError':
      // Also after a failed payment whose reload failed: the details come back first, then PAY.
      body = <RetryMessage testId={KvKeys.sessionDetailsError} message={status.message} onRetry={() => void cubit.getSessionHistoryDetails()} />;
      break;
    case 'fetched':
      body = (
        <DetailsLoadedView
          details={status.completedSessionDetails}
          onPay={state.canPay && !state.paid ? () => void cubit.pay() : undefined}
          paymentMethodSelector={paymentMethodSelector}
          onReceipt={(url) => cubit.onReceiptPressed(url)}
          paymentError={state.paymentError}
        />
      );
      break;
    default: {
      const unreachable: never = status;
      body = unreachable;
    }
  }
  return (
    <KvPage scroll={false} testId={KvKeys.sessionDetailsPage} appBar={<KvAppBar onLeading={() => cubit.onExited()} leadingTestId={KvKeys.sessionDetailsBack} />}>
      {body}
    </KvPage>
  );
}
