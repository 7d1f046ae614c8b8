/*
 * Defines the immutable state that the cubit emits and the views draw, together with the status
 * values it carries. Status tells how the latest request is going, while step tells which view is
 * shown, and the two change independently. New states come from initial once and from copy
 * afterwards, which keeps every field that is not named in the change.
 */
import { defineStateRecord } from '@/kv_common/state';
import type { ChargerDetails, EvCharger } from '@/kv_common/models';

/**
 * The kind tells the variants apart; a message exists only on the two failures, so check the kind
 * before reading it.
 */
export type StartChargingStateStatus =
  | { readonly kind: 'initial' }
  | { readonly kind: 'fetchingEVChargers' }
  | { readonly kind: 'unknownErrorOnFetchEVChargers'; readonly message: string }
  | { readonly kind: 'evChargersFetched' }
  | { readonly kind: 'startingCharging' }
  | { readonly kind: 'unknownErrorOnStartCharging'; readonly message: string }
  | { readonly kind: 'chargingStarted' };

const StartChargingStateStatusRecord = defineStateRecord<StartChargingStateStatus>('StartChargingStateStatus');
/**
 * Shares its name with the type above, so one import serves both. Statuses without data are
 * ready-made values; the two failures are functions because each needs its message.
 */
export const StartChargingStateStatus = {
  initial: StartChargingStateStatusRecord.make({ kind: 'initial' }),
  fetchingEVChargers: StartChargingStateStatusRecord.make({ kind: 'fetchingEVChargers' }),
  unknownErrorOnFetchEVChargers: (message: string): StartChargingStateStatus =>
    StartChargingStateStatusRecord.make({ kind: 'unknownErrorOnFetchEVChargers', message }),
  evChargersFetched: StartChargingStateStatusRecord.make({ kind: 'evChargersFetched' }),
  startingCharging: StartChargingStateStatusRecord.make({ kind: 'startingCharging' }),
  unknownErrorOnStartCharging: (message: string): StartChargingStateStatus => StartChargingStateStatusRecord.make({ kind: 'unknownErrorOnStartCharging', message }),
  chargingStarted: StartChargingStateStatusRecord.make({ kind: 'chargingStarted' }),
} as const;

/**
 * The step type is derived from this list, so a new step is added here alone.
 */
export const startChargingSteps = ['selectCharger', 'confirm'] as const;
export type StartChargingStep = (typeof startChargingSteps)[number];

/** Starting a charging session: the site and its chargers, the chosen one, and how it is paid. */
export type StartChargingState = {
  /**
   * Covers both loading the site and starting: while it is startingCharging or chargingStarted, a
   * further start is ignored.
   */
  readonly status: StartChargingStateStatus;
  readonly step: StartChargingStep;
  readonly canPayByInvoice: boolean;
  /**
   * Set to canPayByInvoice by each successful load, then flipped by the driver.
   */
  readonly payByInvoice: boolean;
  /** None until the payment methods are known. */
  readonly hasSelectedPaymentMethod: boolean | null;
  /** The payment methods could not be loaded; the selector offers to try again. */
  readonly paymentMethodsFailed: boolean;
  /**
   * Stays as it was when a later load fails, since only the status changes then.
   */
  readonly chargerDetails: ChargerDetails | null;
  /** None while the name filter is off. */
  readonly filteredChargers: readonly EvCharger[] | null;
  /**
   * Kept when the driver goes back to the list.
   */
  readonly selectedCharger: EvCharger | null;
};

/**
 * The text form gives counts and an id in place of whole objects: three loaded chargers print as
 * "3 chargers".
 */
const StartChargingStateRecord = defineStateRecord<StartChargingState>(
  'StartChargingState',
  (s) =>
    `StartChargingState(status: ${String(s.status)}, step: ${s.step}, canPayByInvoice: ${s.canPayByInvoice}, ` +
    `payByInvoice: ${s.payByInvoice}, hasSelectedPaymentMethod: ${s.hasSelectedPaymentMethod}, paymentMethodsFailed: ${s.paymentMethodsFailed}, ` +
    `chargerDetails: ${s.chargerDetails === null ? null : s.chargerDetails.chargers.length + ' chargers'}, ` +
    `filteredChargers: ${s.filteredChargers === null ? null : s.filteredChargers.length}, selectedCharger: ${s.selectedCharger?.id ?? null})`,
);

/**
 * In copy, null is a real value that clears a field, as with filteredChargers when the filter is
 * switched off; leave a field out to keep it.
 */
export const StartChargingState = {
  /** With a charger given the page opens on the confirm step. */
  initial: (charger: EvCharger | null): StartChargingState =>
    StartChargingStateRecord.make({
      status: StartChargingStateStatus.initial,
      step: charger === null ? 'selectCharger' : 'confirm',
      canPayByInvoice: false,
      payByInvoice: false,
      hasSelectedPaymentMethod: null,
      paymentMethodsFailed: false,
      chargerDetails: null,
      filteredChargers: null,
      selectedCharger: charger,
    }),
  copy: StartChargingStateRecord.copy,
} as const;
