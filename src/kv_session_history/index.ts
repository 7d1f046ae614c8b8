export { SessionHistoryClient } from './data/session_history_client';
export { SessionHistoryCubit, sessionHistoryPageSize } from './state/session_history_cubit';
export { SessionHistoryState, SessionHistoryStatus } from './state/session_history_state';
export { SessionHistoryPage } from './session_history_page';
