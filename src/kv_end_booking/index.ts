export { EndBookingClient } from './data/end_booking_client';
export { EndBookingCubit } from './state/end_booking_cubit';
export { EndBookingState } from './state/end_booking_state';
export { EndBookingView } from './end_booking_view';
