import { Cubit } from '@/kv_common/cubit';
import { copyVehicle, type Vehicle } from '@/kv_common/models';
import { apiErrorMessage } from '@/kv_common/utils';
import type { VehiclesClient } from '../data/vehicles_client';
import { VehiclesState, VehiclesStateStatus, vehiclesOf, type MultiVehicleSelectConfig } from './vehicles_state';

export type VehiclesCallbacks = {
  readonly onAddVehiclePressed: () => void;
  /** Closes the screen or sheet that shows this view-model. */
  readonly onExited: () => void;
  readonly onRemoveVehiclePressed: (vehicle: Vehicle) => void;
  readonly onVehicleSelectorPressed?: () => void;
  readonly onMultiSelectPressed?: () => void;
  /** Asks before payment by plate recognition is switched on; true when the user confirmed. */
  readonly onAnprEnabled?: () => Promise<boolean>;
  readonly multiVehicleSelectConfig?: MultiVehicleSelectConfig;
};

/**
 * The account's vehicles and what a task chose among them: one vehicle for booking, or several
 * plates (up to a maximum) for a benefit. The vehicles page also switches automatic payment here.
 */
export class VehiclesCubit extends Cubit<VehiclesState> {
  // Number of the latest load: a slower, older answer never replaces a newer one.
  private latestFetch = 0;
  // The vehicle the user picked: a reload keeps it while it is still in the list.
  private pickedId: string | undefined;

  constructor(
    private readonly client: VehiclesClient,
    private readonly callbacks: VehiclesCallbacks,
  ) {
    super(VehiclesState.initial(callbacks.multiVehicleSelectConfig));
  }

  /** Never fails: a failure becomes `unknownError`, keeping the selection and the plates. */
  async fetchVehicles(): Promise<void> {
    if (this.isClosed) return;
    const fetch = ++this.latestFetch;
    this.emit(VehiclesState.copy(this.state, { status: VehiclesStateStatus.fetching, autopayError: null }));
    try {
      const vehicles = await this.client.fetchVehicles();
      if (fetch !== this.latestFetch) return;
      const selected = vehicles.find((v) => v.id === this.pickedId) ?? vehicles[0] ?? null;
      this.emit(VehiclesState.copy(this.state, { status: VehiclesStateStatus.fetched(vehicles), selectedVehicle: selected }));
    } catch (error) {
      if (fetch !== this.latestFetch) return;
      this.emit(VehiclesState.copy(this.state, { status: VehiclesStateStatus.unknownError(apiErrorMessage(error)) }));
    }
  }

  /** The vehicle for the booking; closes the selector sheet. */
  selectVehicle(vehicle: Vehicle): void {
    this.pickedId = vehicle.id;
    this.emit(VehiclesState.copy(this.state, { selectedVehicle: vehicle }));
    this.callbacks.onExited();
  }

  /**
   * Shows the switch at once and sends it; a failed request puts the vehicle's old value back and
   * says why. Switching on asks first; one switch per vehicle runs at a time.
   */
  async toggleAutopay(vehicle: Vehicle): Promise<void> {
    if (this.state.status.kind !== 'fetched' || this.state.autopayPending.includes(vehicle.id)) return;
    const enable = !vehicle.isAnprAutoPaymentEnabled;
    if (enable) {
      const confirmed = (await this.callbacks.onAnprEnabled?.()) ?? false;
      if (!confirmed || this.state.autopayPending.includes(vehicle.id)) return;
    }
    if (!this.setAutopay(vehicle.id, enable)) return;
    this.emit(VehiclesState.copy(this.state, { autopayPending: [...this.state.autopayPending, vehicle.id], autopayError: null }));
    try {
      await this.client.updateAnprAutoPayment(vehicle.id, enable);
      this.emit(VehiclesState.copy(this.state, { autopayPending: this.state.autopayPending.filter((id) => id !== vehicle.id) }));
    } catch (error) {
      this.setAutopay(vehicle.id, !enable);
      this.emit(
        VehiclesState.copy(this.state, {
          autopayPending: this.state.autopayPending.filter((id) => id !== vehicle.id),
          autopayError: apiErrorMessage(error),
        }),
      );
    }
  }

  /** Adds or removes one plate; at the maximum an unselected plate stays unselected. */
  toggleMultiSelectLicensePlate(licensePlate: string): void {
    const plates = [...this.state.selectedLicensePlates];
    const index = plates.indexOf(licensePlate);
    if (index >= 0) plates.splice(index, 1);
    else if (plates.length < (this.state.maxSelectCount ?? 0)) plates.push(licensePlate);
    this.emit(VehiclesState.copy(this.state, { selectedLicensePlates: plates }));
  }

  unselectAllVehicles(): void {
    this.emit(VehiclesState.copy(this.state, { selectedLicensePlates: [] }));
  }

  onAddVehiclePressed(): void {
    this.callbacks.onAddVehiclePressed();
  }

  onExited(): void {
    this.callbacks.onExited();
  }

  onRemoveVehiclePressed(vehicle: Vehicle): void {
    this.callbacks.onRemoveVehiclePressed(vehicle);
  }

  onVehicleSelectorPressed(): void {
    this.callbacks.onVehicleSelectorPressed?.();
  }

  onMultiSelectPressed(): void {
    this.callbacks.onMultiSelectPressed?.();
  }

  /** Sets the vehicle's value in the fetched list; false when the list or the vehicle is gone. */
  private setAutopay(id: string, enabled: boolean): boolean {
    const vehicles = vehiclesOf(this.state);
    if (!vehicles?.some((v) => v.id === id)) return false;
    const list = vehicles.map((v) => (v.id === id ? copyVehicle(v, { isAnprAutoPaymentEnabled: enabled }) : v));
    const selected = this.state.selectedVehicle;
    this.emit(
      VehiclesState.copy(this.state, {
        status: VehiclesStateStatus.fetched(list),
        selectedVehicle: selected?.id === id ? copyVehicle(selected, { isAnprAutoPaymentEnabled: enabled }) : selected,
      }),
    );
    return true;
  }
}
