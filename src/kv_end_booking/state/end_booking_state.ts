/*
 * Defines the states of stopping a session: initial, endingBooking, then bookingEnded or
 * unknownError. A retry leads from unknownError back to endingBooking, while bookingEnded is
 * final, because the cubit ignores further calls there.
 */
import { defineStateRecord } from '@/kv_common/state';

export type EndBookingState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'endingBooking' }
  | { readonly kind: 'bookingEnded' }
  | { readonly kind: 'unknownError'; readonly message: string };

const EndBookingStateRecord = defineStateRecord<EndBookingState>('EndBookingState');
export const EndBookingState = {
  initial: EndBookingStateRecord.make({ kind: 'initial' }),
  endingBooking: EndBookingStateRecord.make({ kind: 'endingBooking' }),
  bookingEnded: EndBookingStateRecord.make({ kind: 'bookingEnded' }),
  unknownError: (message: string): EndBookingState => EndBookingStateRecord.make({ kind: 'unknownError', message }),
} as const;
