export { BookSpaceClient } from './data/book_space_client';
export { BookSpaceCubit, initialDurationSeconds, priceDebounceMs } from './state/book_space_cubit';
export { BookSpaceStateStatus, bookingSteps, type BookSpaceState, type BookingStep } from './state/book_space_state';
export { decodeParkingPrice, type ParkingPrice, type PriceItem } from './models/parking_price';
export { BookSpacePage } from './book_space_page';
export { WheelController } from './widgets/wheel_of_time/wheel_pan_builder';
