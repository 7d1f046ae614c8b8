import { defineStateRecord } from '@/kv_common/state';
import { valueEquals, valueHash, type ValueEquatable } from '@/kv_common/cubit';
import type { ChargerDetails, EvCharger } from '@/kv_common/models';

export type StartChargingStateStatus =
  | { readonly kind: 'initial' }
  | { readonly kind: 'fetchingEVChargers' }
  | { readonly kind: 'unknownErrorOnFetchEVChargers'; readonly message: string }
  | { readonly kind: 'evChargersFetched' }
  | { readonly kind: 'startingCharging' }
  | { readonly kind: 'unknownErrorOnStartCharging'; readonly message: string }
  | { readonly kind: 'chargingStarted' };

const StartChargingStateStatusRecord = defineStateRecord<StartChargingStateStatus>('StartChargingStateStatus');
export const StartChargingStateStatus = {
  initial: StartChargingStateStatusRecord.make({ kind: 'initial' }),
  fetchingEVChargers: StartChargingStateStatusRecord.make({ kind: 'fetchingEVChargers' }),
  unknownErrorOnFetchEVChargers: (message: string): StartChargingStateStatus => StartChargingStateStatusRecord.make({ kind: 'unknownErrorOnFetchEVChargers', message }),
  evChargersFetched: StartChargingStateStatusRecord.make({ kind: 'evChargersFetched' }),
  startingCharging: StartChargingStateStatusRecord.make({ kind: 'startingCharging' }),
  unknownErrorOnStartCharging: (message: string): StartChargingStateStatus => StartChargingStateStatusRecord.make({ kind: 'unknownErrorOnStartCharging', message }),
  chargingStarted: StartChargingStateStatusRecord.make({ kind: 'chargingStarted' }),

  text(status: StartChargingStateStatus): string {
    switch (status.kind) {
      case 'unknownErrorOnFetchEVChargers':
      case 'unknownErrorOnStartCharging':
        return `StartChargingStateStatus.${status.kind}(message: ${status.message})`;
      case 'initial':
      case 'fetchingEVChargers':
      case 'evChargersFetched':
      case 'startingCharging':
      case 'chargingStarted':
        return `StartChargingStateStatus.${status.kind}()`;
      default: {
        const unreachable: never = status;
        return unreachable;
      }
    }
  },
} as const;

export const startChargingSteps = ['selectCharger', 'confirm'] as const;
export type StartChargingStep = (typeof startChargingSteps)[number];

type Fields = {
  readonly status: StartChargingStateStatus;
  readonly step: StartChargingStep;
  readonly canPayByInvoice: boolean;
  readonly payByInvoice: boolean;
  /** None until the payment methods are known. */
  readonly hasSelectedPaymentMethod: boolean | null;
  /** The payment methods could not be loaded; the selector offers to try again. */
  readonly paymentMethodsFailed: boolean;
  readonly chargerDetails: ChargerDetails | null;
  /** None while the name filter is off. */
  readonly filteredChargers: readonly EvCharger[] | null;
  readonly selectedCharger: EvCharger | null;
};

/** Starting a charging session: the site and its chargers, the chosen one, and how it is paid. */
export class StartChargingState implements ValueEquatable, Fields {
  readonly status: StartChargingStateStatus;
  readonly step: StartChargingStep;
  readonly canPayByInvoice: boolean;
  readonly payByInvoice: boolean;
  readonly hasSelectedPaymentMethod: boolean | null;
  readonly paymentMethodsFailed: boolean;
  readonly chargerDetails: ChargerDetails | null;
  readonly filteredChargers: readonly EvCharger[] | null;
  readonly selectedCharger: EvCharger | null;

  constructor(fields: Fields) {
    this.status = fields.status;
    this.step = fields.step;
    this.canPayByInvoice = fields.canPayByInvoice;
    this.payByInvoice = fields.payByInvoice;
    this.hasSelectedPaymentMethod = fields.hasSelectedPaymentMethod;
    this.paymentMethodsFailed = fields.paymentMethodsFailed;
    this.chargerDetails = fields.chargerDetails;
    this.filteredChargers = fields.filteredChargers === null ? null : Object.freeze([...fields.filteredChargers]);
    this.selectedCharger = fields.selectedCharger;
    Object.freeze(this);
  }

  /** With a charger given the page opens on the confirm step. */
  static initial(charger: EvCharger | null): StartChargingState {
    return new StartChargingState({
      status: StartChargingStateStatus.initial,
      step: charger === null ? 'selectCharger' : 'confirm',
      canPayByInvoice: false,
      payByInvoice: false,
      hasSelectedPaymentMethod: null,
      paymentMethodsFailed: false,
      chargerDetails: null,
      filteredChargers: null,
      selectedCharger: charger,
    });
  }

  copyWith(changes: Partial<Fields>): StartChargingState {
    return new StartChargingState({ ...this.fields(), ...changes });
  }

  private fields(): Fields {
    const { status, step, canPayByInvoice, payByInvoice, hasSelectedPaymentMethod, paymentMethodsFailed, chargerDetails, filteredChargers, selectedCharger } = this;
    return { status, step, canPayByInvoice, payByInvoice, hasSelectedPaymentMethod, paymentMethodsFailed, chargerDetails, filteredChargers, selectedCharger };
  }

  equals(other: unknown): boolean {
    return other instanceof StartChargingState && valueEquals(this.fields(), other.fields());
  }

  get hashCode(): number {
    return valueHash(this.fields());
  }

  toString(): string {
    return (
      `StartChargingState(status: ${StartChargingStateStatus.text(this.status)}, step: ${this.step}, canPayByInvoice: ${this.canPayByInvoice}, ` +
      `payByInvoice: ${this.payByInvoice}, hasSelectedPaymentMethod: ${this.hasSelectedPaymentMethod}, paymentMethodsFailed: ${this.paymentMethodsFailed}, ` +
      `chargerDetails: ${this.chargerDetails === null ? null : this.chargerDetails.chargers.length + ' chargers'}, ` +
      `filteredChargers: ${this.filteredChargers === null ? null : this.filteredChargers.length}, selectedCharger: ${this.selectedCharger?.id ?? null})`
    );
  }

  toJSON(): string {
    return this.toString();
  }
}
