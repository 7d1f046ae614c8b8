export { SessionsClient } from './data/sessions_client';
export { SessionsCubit } from './state/sessions_cubit';
export { expectedSessionIdKey } from './state/stored_keys';
export { SessionsState, SessionsStateStatus } from './state/sessions_state';
export { ActiveSessionsView, carouselPageWidth } from './active_sessions_view';
export { SessionsFailedView } from './sessions_failed_view';
export { SessionEndedDialog } from './session_ended_dialog';
export { SessionCard } from './widgets/session_card';
