import { followPickedPlates, type CreateVehiclesCubit } from '@/kv_benefits';
import { Cubit, valueEquals, type Subscription } from '@/kv_common/cubit';
import { copyBenefitDetails, DecodingError, type Door } from '@/kv_common/models';
import { apiErrorMessage } from '@/kv_common/utils';
import type { VehiclesCubit } from '@/kv_vehicles';
import type { BenefitDetailsClient } from '../data/benefit_details_client';
import { BenefitDetailsState } from './benefit_details_state';

export type BenefitDetailsCallbacks = {
  readonly onExited: () => void;
  readonly onRemoveBenefitPressed: (args: { readonly benefitId: string }) => void;
  readonly openGateOpener: (args: { readonly doors: readonly Door[] }) => void;
  /** Settles when the sheet of subscriptions is closed. */
  readonly openAvailableSubscriptions: (args: { readonly parentId: string }) => Promise<void>;
};

/**
 * One benefit and, where the benefit allows it, the choice of the plates it covers, saved with
 * "Save". The vehicles view-model of that choice belongs to the navigation layer.
 */
export class BenefitDetailsCubit extends Cubit<BenefitDetailsState> {
  private vehiclesSubscription: Subscription | undefined;
  private vehicles: VehiclesCubit | undefined;
  // The plates picked last in the vehicle choice, and how often the pick changed: a save's
  // re-fetch must not throw away a pick made while it ran.
  private picked: readonly string[] | undefined;
  private pickRevision = 0;
  // Number of the latest save: when saves overlap, only the latest one's re-fetch sets the state.
  private latestSave = 0;

  constructor(
    private readonly client: BenefitDetailsClient,
    readonly benefitId: string,
    private readonly createVehiclesCubit: CreateVehiclesCubit,
    private readonly callbacks: BenefitDetailsCallbacks,
  ) {
    super(BenefitDetailsState.fetching);
  }

  /** The vehicle choice, once the benefit allows one. */
  get vehiclesCubit(): VehiclesCubit | undefined {
    return this.vehicles;
  }

  /** Never fails: a failure becomes `unknownError`. */
  async getBenefitDetails(): Promise<void> {
    try {
      this.emit(BenefitDetailsState.fetching);
      const details = await this.client.getBenefitDetails(this.benefitId);
      this.emit(BenefitDetailsState.fetched(details, details.numberPlates));
      if (!details.canEditVehicles || this.isClosed) return;
      // A choice without a maximum cannot be offered: the benefit's data is broken.
      if (details.vehiclesLimit === null) throw new DecodingError('An editable benefit without a vehicle limit', 'BenefitDetails', ['vehiclesLimit']);
      if (this.vehicles) return;
      this.vehicles = this.createVehiclesCubit({
        multiVehicleSelectConfig: { initialLicensePlates: details.numberPlates, maxSelectCount: details.vehiclesLimit },
      });
      this.vehiclesSubscription = followPickedPlates(this.vehicles, (plates) => this.onPlatesPicked(plates));
    } catch (error) {
      this.emit(BenefitDetailsState.unknownError(apiErrorMessage(error)));
    }
  }

  /**
   * "Save": sends the picked plates, then shows the benefit as the backend holds it. A failed save
   * keeps its message with the details, and the pick, so "Save" is there to try again. Never fails.
   */
  async updateLicensePlates(): Promise<void> {
    const state = this.state;
    if (state.kind !== 'fetched' || valueEquals(state.editedNumberPlates, state.benefitDetails.numberPlates)) return;
    const save = ++this.latestSave;
    const revision = this.pickRevision;
    const plates = state.editedNumberPlates;
    let saveError: string | null = null;
    try {
      this.emit(BenefitDetailsState.fetched(copyBenefitDetails(state.benefitDetails, { numberPlates: plates }), plates));
      await this.client.updateLicensePlates(state.benefitDetails.id, { licensePlates: plates });
    } catch (error) {
      saveError = apiErrorMessage(error);
      if (save === this.latestSave) this.emit(BenefitDetailsState.fetched(state.benefitDetails, plates, saveError));
    }
    try {
      const details = await this.client.getBenefitDetails(this.benefitId);
      if (save !== this.latestSave) return;
      // The backend's plates, unless the user picked again meanwhile or the save failed: then the
      // pick shown in the vehicle row stays the one to save, and "Save" stays offered.
      const keepPick = this.picked !== undefined && (saveError !== null || revision !== this.pickRevision);
      const current = this.state;
      // A pick made since the failure dismissed its message.
      const error = current.kind === 'fetched' ? current.saveError : null;
      this.emit(BenefitDetailsState.fetched(details, keepPick ? this.picked! : details.numberPlates, error));
    } catch {
      // The state of the save (its plates, or its error) stays.
    }
  }

  onRemoveBenefitPressed(benefitId: string): void {
    this.callbacks.onRemoveBenefitPressed({ benefitId });
  }

  onSubscriptionsPressed(parentId: string): Promise<void> {
    return this.callbacks.openAvailableSubscriptions({ parentId });
  }

  onOpenGate(doors: readonly Door[]): void {
    this.callbacks.openGateOpener({ doors });
  }

  onExited(): void {
    this.callbacks.onExited();
  }

  /** Stops following the vehicle choice; the navigation layer closes the vehicles view-model itself. */
  override async close(): Promise<void> {
    this.vehiclesSubscription?.cancel();
    this.vehiclesSubscription = undefined;
    await super.close();
  }

  private onPlatesPicked(plates: readonly string[]): void {
    const changed = this.picked === undefined || !valueEquals(this.picked, plates);
    if (changed) {
      this.picked = plates;
      this.pickRevision += 1;
    }
    const state = this.state;
    // A new pick is the user moving on from a failed save: its message goes.
    if (state.kind === 'fetched') this.emit(BenefitDetailsState.fetched(state.benefitDetails, plates, changed ? null : state.saveError));
  }
}
