export { AnonPaymentClient } from './data/anon_payment_client';
export { AnonPaymentCubit, minSearchLength } from './state/anon_payment_cubit';
export { AnonPaymentState, AnonSessionSearchStatus } from './state/anon_payment_state';
export { anonSessionsKey, anonSessionsKeptMillis, recentAnonSessionIds, rememberAnonSession } from './state/anon_sessions_store';
export { AnonSessionSearchPage, plateFieldText } from './anon_session_search_page';
