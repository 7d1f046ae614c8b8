import { Cubit } from '@/kv_common/cubit';
import { paymentFields, type EvCharger } from '@/kv_common/models';
import { IdempotencyKey, apiErrorMessage } from '@/kv_common/utils';
import { yieldToEventLoop } from '@/platform/async_helpers';
import type { StartChargingClient } from '../data/start_charging_client';
import { StartChargingRequest } from '../models/start_charging_request';
import { StartChargingState, StartChargingStateStatus } from './start_charging_state';

/** Chargers a driver may pick: free now, or free by the time they plug in. */
export function isSelectableCharger(charger: EvCharger): boolean {
  return charger.status === 'available' || charger.status === 'planned';
}

/**
 * Starts a charging session at one charger of a charging site: loads the site, narrows its
 * chargers by name, follows the payment method chosen for this task, and sends the start.
 */
export class StartChargingCubit extends Cubit<StartChargingState> {
  private selectedPaymentMethodId: string | null = null;
  // Number of the latest site load: an older answer changes nothing.
  private latestFetch = 0;
  private readonly startKey: IdempotencyKey;

  constructor(
    charger: EvCharger | null,
    private readonly exit: () => void,
    private readonly spaceId: string,
    private readonly client: StartChargingClient,
    options: { readonly idempotencyKey?: IdempotencyKey } = {},
  ) {
    super(StartChargingState.initial(charger));
    this.startKey = options.idempotencyKey ?? new IdempotencyKey();
  }

  async fetchEVChargers(): Promise<void> {
    const fetch = ++this.latestFetch;
    this.emit(StartChargingState.copy(this.state, { status: StartChargingStateStatus.fetchingEVChargers }));
    try {
      const details = await this.client.evChargers(this.spaceId);
      // A site of many chargers is decoded in one task and drawn in the next.
      await yieldToEventLoop();
      if (fetch !== this.latestFetch) return;
      // The invoice option starts ticked wherever the site allows it.
      this.emit(
        StartChargingState.copy(this.state, {
          status: StartChargingStateStatus.evChargersFetched,
          chargerDetails: details,
          canPayByInvoice: details.canPayByInvoice,
          payByInvoice: details.canPayByInvoice,
        }),
      );
    } catch (error) {
      if (fetch !== this.latestFetch) return;
      this.emit(StartChargingState.copy(this.state, { status: StartChargingStateStatus.unknownErrorOnFetchEVChargers(apiErrorMessage(error)) }));
    }
  }

  /** The task's payment methods arrived: the id of the selected one, or none. */
  onPaymentMethodSelectionChanged(id: string | null): void {
    this.selectedPaymentMethodId = id;
    this.emit(StartChargingState.copy(this.state, { hasSelectedPaymentMethod: id !== null, paymentMethodsFailed: false }));
  }

  /** The task's payment methods could not be loaded, or are being loaded again. */
  onPaymentMethodsFailed(failed: boolean): void {
    this.emit(StartChargingState.copy(this.state, { paymentMethodsFailed: failed }));
  }

  // The filter works on the site's chargers; before they arrive (or after their load failed) it does nothing.
  startFiltering(): void {
    const chargers = this.state.chargerDetails?.chargers;
    if (chargers) this.emit(StartChargingState.copy(this.state, { filteredChargers: chargers }));
  }

  stopFiltering(): void {
    this.emit(StartChargingState.copy(this.state, { filteredChargers: null }));
  }

  filterChargers(text: string): void {
    const chargers = this.state.chargerDetails?.chargers;
    if (!chargers) return;
    const wanted = text.toLowerCase();
    this.emit(StartChargingState.copy(this.state, { filteredChargers: chargers.filter((c) => c.name.toLowerCase().includes(wanted)) }));
  }

  selectEVCharger({ evCharger }: { readonly evCharger: EvCharger }): void {
    if (!isSelectableCharger(evCharger)) return;
    this.emit(StartChargingState.copy(this.state, { step: 'confirm', selectedCharger: evCharger, filteredChargers: null }));
  }

  goToSelectEVChargerStep(): void {
    this.emit(StartChargingState.copy(this.state, { step: 'selectCharger' }));
  }

  onBackPressed(): void {
    if (this.state.step === 'confirm') this.goToSelectEVChargerStep();
    else this.onExited();
  }

  onExited(): void {
    this.exit();
  }

  togglePayByInvoice(): void {
    this.emit(StartChargingState.copy(this.state, { payByInvoice: !this.state.payByInvoice }));
  }

  /** One start at a time: a second tap while it runs sends nothing. A retry after a failure reuses the key. */
  async startCharging(): Promise<void> {
    const state = this.state;
    if (state.status.kind === 'startingCharging' || state.status.kind === 'chargingStarted') return;
    this.emit(StartChargingState.copy(state, { status: StartChargingStateStatus.startingCharging }));
    try {
      const charger = state.selectedCharger;
      if (charger === null) throw new Error('No charger selected');
      const request = StartChargingRequest.make({ chargerId: charger.id, ...paymentFields(state.canPayByInvoice, state.payByInvoice, this.selectedPaymentMethodId) });
      await this.startKey.send(JSON.stringify(StartChargingRequest.toJson(request)), (key) => this.client.startCharging(request, key));
      this.emit(StartChargingState.copy(this.state, { status: StartChargingStateStatus.chargingStarted }));
    } catch (error) {
      this.emit(StartChargingState.copy(this.state, { status: StartChargingStateStatus.unknownErrorOnStartCharging(apiErrorMessage(error)) }));
    }
  }
}
