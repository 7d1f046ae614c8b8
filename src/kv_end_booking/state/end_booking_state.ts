export type EndBookingState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'endingBooking' }
  | { readonly kind: 'bookingEnded' }
  | { readonly kind: 'unknownError'; readonly message: string };

export const EndBookingState = {
  initial: { kind: 'initial' } as EndBookingState,
  endingBooking: { kind: 'endingBooking' } as EndBookingState,
  bookingEnded: { kind: 'bookingEnded' } as EndBookingState,
  unknownError: (message: string): EndBookingState => ({ kind: 'unknownError', message }),
} as const;
