export { SessionHistoryDetailsClient } from './data/session_history_details_client';
export {
  CompletedSessionDetailsRecord,
  decodeCompletedSessionDetails,
  encodeCompletedSessionDetails,
  makeCompletedSessionDetails,
  isPayable,
  SessionType,
  type CompletedSessionDetails,
  type PriceItem,
  type PaymentMethod,
} from './models/completed_session_details';
export type { PayUnpaidSessionRequest } from './models/pay_unpaid_session_request';
export { SessionHistoryDetailsCubit, type PaymentMethodsSource, type PaymentMethodsSnapshot } from './state/session_history_details_cubit';
export { SessionHistoryDetailsState, SessionHistoryDetailsStatus } from './state/session_history_details_state';
export { SessionHistoryDetailsPage } from './session_history_details_page';
export { DetailsLoadedView } from './widgets/details_loaded_view';
