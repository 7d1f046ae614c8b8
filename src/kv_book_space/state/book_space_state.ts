import { defineStateRecord } from '@/kv_common/state';
import type { ParkingPrice } from '../models/parking_price';

export type BookSpaceStateStatus =
  | { readonly kind: 'fetchingParkingPrice' }
  | { readonly kind: 'parkingPriceFetched' }
  | { readonly kind: 'unknownErrorOnFetchParkingPrice'; readonly message: string }
  | { readonly kind: 'startingParking' }
  | { readonly kind: 'unknownErrorOnStartParking'; readonly message: string }
  | { readonly kind: 'parkingStarted' }
  | { readonly kind: 'updatingParkingDuration' }
  | { readonly kind: 'unknownErrorOnUpdateParkingDuration'; readonly message: string }
  | { readonly kind: 'parkingDurationUpdated' };

const BookSpaceStateStatusRecord = defineStateRecord<BookSpaceStateStatus>('BookSpaceStateStatus');
export const BookSpaceStateStatus = {
  fetchingParkingPrice: BookSpaceStateStatusRecord.make({ kind: 'fetchingParkingPrice' }),
  parkingPriceFetched: BookSpaceStateStatusRecord.make({ kind: 'parkingPriceFetched' }),
  unknownErrorOnFetchParkingPrice: (message: string): BookSpaceStateStatus => BookSpaceStateStatusRecord.make({ kind: 'unknownErrorOnFetchParkingPrice', message }),
  startingParking: BookSpaceStateStatusRecord.make({ kind: 'startingParking' }),
  unknownErrorOnStartParking: (message: string): BookSpaceStateStatus => BookSpaceStateStatusRecord.make({ kind: 'unknownErrorOnStartParking', message }),
  parkingStarted: BookSpaceStateStatusRecord.make({ kind: 'parkingStarted' }),
  updatingParkingDuration: BookSpaceStateStatusRecord.make({ kind: 'updatingParkingDuration' }),
  unknownErrorOnUpdateParkingDuration: (message: string): BookSpaceStateStatus => BookSpaceStateStatusRecord.make({ kind: 'unknownErrorOnUpdateParkingDuration', message }),
  parkingDurationUpdated: BookSpaceStateStatusRecord.make({ kind: 'parkingDurationUpdated' }),
} as const;

export const bookingSteps = ['fetchPriceForDuration', 'confirm'] as const;
export type BookingStep = (typeof bookingSteps)[number];

export type BookSpaceState = {
  readonly status: BookSpaceStateStatus;
  readonly step: BookingStep;
  /** The last applied price; none while a new one is awaited. */
  readonly parkingPrice: ParkingPrice | null;
  /** Whole seconds from the session's start to its end, as last asked for. */
  readonly duration: number;
  /** False only when the vehicles are known and none is chosen. */
  readonly canFetchParkingPrice: boolean;
  readonly canPayByInvoice: boolean;
  readonly payByInvoice: boolean;
  readonly isExistingSession: boolean;
  readonly hasSelectedPaymentMethod: boolean;
};

const BookSpaceStateRecord = defineStateRecord<BookSpaceState>('BookSpaceState');
export const BookSpaceState = {
  make: BookSpaceStateRecord.make,
  copy: BookSpaceStateRecord.copy,
} as const;

/** A price is on screen for the duration shown: the only time a booking may start or change. */
export function showsPrice(state: BookSpaceState): boolean {
  return state.parkingPrice !== null && state.status.kind !== 'fetchingParkingPrice' && state.status.kind !== 'unknownErrorOnFetchParkingPrice';
}

/** A money move is on its way; its button stays disabled. */
export function isMovingMoney(state: BookSpaceState): boolean {
  return state.status.kind === 'startingParking' || state.status.kind === 'updatingParkingDuration';
}
