import { createElement } from 'react';
import { AnonPaymentClient, AnonPaymentCubit, AnonSessionSearchPage } from '@/kv_anon_payment';
import type { CompletedSession } from '@/kv_common/models';
import { KvRoute } from '@/kv_common/navigator';
import { globalNavigator, tempUpdatedSessionPaymentStatuses } from '@/kv_common/temp';
import { SessionHistoryClient, SessionHistoryCubit, SessionHistoryPage } from '@/kv_session_history';
import { SessionHistoryDetailsClient, SessionHistoryDetailsCubit, SessionHistoryDetailsPage } from '@/kv_session_history_details';
import { SessionReceiptClient, SessionReceiptCubit, SessionReceiptPage, warmUpReceiptViewer, warmUpReceiptViewerWhenIdle } from '@/kv_session_receipt';
import { PaymentMethodSelector } from '@/kv_payment_methods';
import { platform } from '@/platform';
import { hooks } from '../temp_dependencies';
import { openAddPaymentMethod } from './add_payment_navigation';
import { createTaskPaymentMethodsCubit } from './payment_methods_navigation';
import { pushRoute } from './route_lifecycle';

/** The signed-in user's completed sessions; a tapped one opens its details. */
export async function openSessionHistory(): Promise<void> {
  const nav = globalNavigator();
  const cubit = new SessionHistoryCubit(
    SessionHistoryClient.createInstance(),
    () => void nav.removeRoute(route),
    ({ sessionId }) => void openSessionHistoryDetails(false, sessionId),
  );
  const route = KvRoute.page('SessionHistoryPage', () => createElement(SessionHistoryPage, { cubit }));
  const hook = (): void => cubit.tempDetectStatusUpdate();
  hooks.sessionHistoryStatusUpdateHook = hook;
  void cubit.getSessionHistory();
  // A history is opened for its receipts more than for anything else: pdf.js gets ready meanwhile.
  warmUpReceiptViewerWhenIdle();
  try {
    await pushRoute({ route, cubit });
  } finally {
    // A second history opened meanwhile keeps its own hook.
    if (hooks.sessionHistoryStatusUpdateHook === hook) hooks.sessionHistoryStatusUpdateHook = undefined;
  }
}

/**
 * A completed session's details. Every loaded version tells the open history its payment status,
 * so a session paid here no longer shows as open when the user goes back.
 */
export async function openSessionHistoryDetails(
  isAnonymous: boolean,
  sessionId: string,
  { onAnonSessionPaymentStarted }: { readonly onAnonSessionPaymentStarted?: () => void } = {},
): Promise<void> {
  const nav = globalNavigator();
  // Most details are opened for their receipt: its viewer gets ready while the details load.
  warmUpReceiptViewer();
  // The account's methods pay a signed-in session; one parked without the app is paid once by card.
  const paymentMethods = isAnonymous ? undefined : createTaskPaymentMethodsCubit();
  void paymentMethods?.fetchPaymentMethods();
  const cubit: SessionHistoryDetailsCubit = new SessionHistoryDetailsCubit({
    client: SessionHistoryDetailsClient.createInstance(),
    sessionId,
    isAnonymous,
    paymentMethods,
    onExit: () => void nav.removeRoute(route),
    // Once the card page is done or left the details load again and show the session's real status.
    onAnonPayment: ({ sessionId: id }) => {
      const reload = (): void => void cubit.getSessionHistoryDetails();
      return openAddPaymentMethod(reload, { onPaymenInitialized: onAnonSessionPaymentStarted, sessionId: id, onLeft: reload });
    },
    onReceipt: (receiptPDFUrl) => void openSessionReceipt({ receiptPDFUrl }),
  });
  const selector = paymentMethods ? createElement(PaymentMethodSelector, { cubit: paymentMethods }) : undefined;
  const route = KvRoute.page('SessionHistoryDetailsPage', () => createElement(SessionHistoryDetailsPage, { cubit, paymentMethodSelector: selector }));
  void cubit.getSessionHistoryDetails();
  await pushRoute({
    route,
    cubit,
    onState: (state) => {
      if (state.status.kind !== 'fetched') return;
      const details = state.status.completedSessionDetails;
      tempUpdatedSessionPaymentStatuses.set(details.id, details.status);
      hooks.sessionHistoryStatusUpdateHook?.();
    },
    alsoClose: [paymentMethods],
  });
}

/** One receipt document; the download starts before the page is up. */
export async function openSessionReceipt({ receiptPDFUrl }: { readonly receiptPDFUrl: string }): Promise<void> {
  const nav = globalNavigator();
  const cubit = new SessionReceiptCubit(SessionReceiptClient.createInstance(), receiptPDFUrl, { share: platform().fileShare });
  void cubit.getSessionReceipt();
  // The viewer's code comes meanwhile, not after the document.
  warmUpReceiptViewer();
  const route = KvRoute.page('SessionReceiptPage', () => createElement(SessionReceiptPage, { cubit, onClosed: () => void nav.removeRoute(route) }));
  await pushRoute({ route, cubit });
}

/** Finding a session parked without the app by its plate, signed in or not. */
export async function openAnonPayment(): Promise<void> {
  const nav = globalNavigator();
  const cubit: AnonPaymentCubit = new AnonPaymentCubit({
    client: AnonPaymentClient.createInstance(),
    onExit: () => void nav.removeRoute(route),
    onSessionClicked: ({ completedSession }: { readonly completedSession: CompletedSession }) => {
      // The details replace the search: their back button leads to the screen below it.
      nav.removeRoute(route);
      void openSessionHistoryDetails(true, completedSession.id, {
        onAnonSessionPaymentStarted: () => void cubit.saveAnonSessionToLocalStorage(completedSession),
      });
    },
  });
  const route = KvRoute.page('AnonSessionSearchPage', () => createElement(AnonSessionSearchPage, { cubit }));
  void cubit.getAnonSessionsInLastTwoWeeks();
  await pushRoute({ route, cubit });
}
