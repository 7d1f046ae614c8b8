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

export const BookSpaceStateStatus = {
  fetchingParkingPrice: { kind: 'fetchingParkingPrice' } as BookSpaceStateStatus,
  parkingPriceFetched: { kind: 'parkingPriceFetched' } as BookSpaceStateStatus,
  unknownErrorOnFetchParkingPrice: (message: string): BookSpaceStateStatus => ({ kind: 'unknownErrorOnFetchParkingPrice', message }),
  startingParking: { kind: 'startingParking' } as BookSpaceStateStatus,
  unknownErrorOnStartParking: (message: string): BookSpaceStateStatus => ({ kind: 'unknownErrorOnStartParking', message }),
  parkingStarted: { kind: 'parkingStarted' } as BookSpaceStateStatus,
  updatingParkingDuration: { kind: 'updatingParkingDuration' } as BookSpaceStateStatus,
  unknownErrorOnUpdateParkingDuration: (message: string): BookSpaceStateStatus => ({ kind: 'unknownErrorOnUpdateParkingDuration', message }),
  parkingDurationUpdated: { kind: 'parkingDurationUpdated' } as BookSpaceStateStatus,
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

export function copyBookSpaceState(state: BookSpaceState, changes: Partial<BookSpaceState>): BookSpaceState {
  return Object.freeze({ ...state, ...changes });
}

/** A price is on screen for the duration shown: the only time a booking may start or change. */
export function showsPrice(state: BookSpaceState): boolean {
  return state.parkingPrice !== null && state.status.kind !== 'fetchingParkingPrice' && state.status.kind !== 'unknownErrorOnFetchParkingPrice';
}

/** A money move is on its way; its button stays disabled. */
export function isMovingMoney(state: BookSpaceState): boolean {
  return state.status.kind === 'startingParking' || state.status.kind === 'updatingParkingDuration';
}
