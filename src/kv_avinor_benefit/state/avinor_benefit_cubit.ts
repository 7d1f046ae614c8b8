import { followPickedPlates, pickedPlates, type CreateVehiclesCubit } from '@/kv_benefits/vehicle_choice';
import { Cubit, type Subscription } from '@/kv_common/cubit';
import { apiErrorMessage, IdempotencyKey } from '@/kv_common/utils';
import type { VehiclesCubit } from '@/kv_vehicles';
import type { AvinorBenefitClient } from '../data/avinor_benefit_client';
import type { ActivateAvinorRequest } from '../models/activate_avinor_request';
import { ActivateAvinorStatus, AvinorBenefitState, FetchDetailsStatus } from './avinor_benefit_state';

export type OpenEmployerSelector = (args: {
  readonly employerList: readonly string[];
  readonly selectedEmployer: string | null;
  readonly onEmployerSelected: (args: { readonly employer: string }) => void;
}) => void;

/** The length of an ICAO airport code; a code of this length asks for the airport's employers. */
export const icaoCodeLength = 4;

/**
 * The airport employee's claim: the rules, the airport code and its employers, the key card and
 * the name, the plates when the rules allow vehicles, and one claim.
 */
export class AvinorBenefitCubit extends Cubit<AvinorBenefitState> {
  private vehicles: VehiclesCubit | undefined;
  private vehiclesSubscription: Subscription | undefined;
  // The code in the field now: an employer list that comes back for an older code is not this airport's.
  private typedCode = '';
  private readonly claimKey = new IdempotencyKey();

  constructor(
    private readonly client: AvinorBenefitClient,
    private readonly createVehiclesCubit: CreateVehiclesCubit,
    private readonly onExitedCallback: () => void,
    private readonly openEmployerSelector: OpenEmployerSelector,
  ) {
    super(AvinorBenefitState.initial);
  }

  /** The plate choice of the last loaded airport, when the rules allow vehicles. */
  get vehiclesCubit(): VehiclesCubit | undefined {
    return this.vehicles;
  }

  /** Never fails: a failure stays on the loading step with its message. */
  async fetchAvinorDetails(): Promise<void> {
    this.update({ fetchDetailsStatus: FetchDetailsStatus.fetching });
    try {
      const details = await this.client.fetchAvinorBenefitDetails();
      this.update({ step: 'activate', avinorBenefitDetails: details });
    } catch (error) {
      this.update({ fetchDetailsStatus: FetchDetailsStatus.unknownError(apiErrorMessage(error)) });
    }
  }

  /**
   * Every edit of the airport code starts the form over: no employers, no choice, no plates. The
   * typed card number and name stay, as their fields still show them; a full code loads its employers.
   */
  onIcaoCodeChanged(code: string): void {
    this.typedCode = code;
    this.update({ activateAvinorStatus: ActivateAvinorStatus.initial, employers: null, icaoCode: null, selectedEmployer: null });
    this.vehicles?.unselectAllVehicles();
    if (code.length === icaoCodeLength) void this.fetchAvinorEmployers(code);
  }

  onEmployersSelectPressed(): void {
    const employers = this.state.employers;
    if (employers === null) return;
    this.openEmployerSelector({
      employerList: employers,
      selectedEmployer: this.state.selectedEmployer,
      onEmployerSelected: ({ employer }) => this.update({ selectedEmployer: employer }),
    });
  }

  onAvinorCardNumberChanged(text: string): void {
    this.update({ avinorCardNumber: text });
  }

  onLastNameChanged(text: string): void {
    this.update({ lastName: text });
  }

  /** Sends the claim as the form stands; a second tap while it runs sends nothing. Never fails. */
  async activateAvinorBenefit(): Promise<void> {
    const kind = this.state.activateAvinorStatus.kind;
    if (kind === 'activating' || kind === 'activated') return;
    const { icaoCode, selectedEmployer, avinorCardNumber, lastName } = this.state;
    this.update({ activateAvinorStatus: ActivateAvinorStatus.activating });
    try {
      if (icaoCode === null || selectedEmployer === null || avinorCardNumber === null || lastName === null) throw new Error('The claim is not complete');
      const request: ActivateAvinorRequest = { airportIcaoCode: icaoCode, employer: selectedEmployer, keyCardId: avinorCardNumber, lastName, licensePlates: pickedPlates(this.vehicles) };
      await this.claimKey.send(JSON.stringify(request), (key) => this.client.activateAvinorBenefit(request, key));
      this.update({ activateAvinorStatus: ActivateAvinorStatus.activated });
    } catch (error) {
      this.update({ activateAvinorStatus: ActivateAvinorStatus.activateUnknownError(apiErrorMessage(error)) });
    }
  }

  onExited(): void {
    this.onExitedCallback();
  }

  /** Stops following the plate choice; the navigation layer closes the vehicles view-model. */
  override async close(): Promise<void> {
    this.vehiclesSubscription?.cancel();
    this.vehiclesSubscription = undefined;
    await super.close();
  }

  private async fetchAvinorEmployers(code: string): Promise<void> {
    this.update({ activateAvinorStatus: ActivateAvinorStatus.fetchingEmployers });
    try {
      const employers = await this.client.fetchAvinorEmployerOptions(code);
      if (code !== this.typedCode) return;
      this.update({ activateAvinorStatus: ActivateAvinorStatus.employersFetched, employers, icaoCode: code });
      this.createVehiclesCubitIfNeeded();
    } catch (error) {
      if (code === this.typedCode) this.update({ activateAvinorStatus: ActivateAvinorStatus.fetchEmployersUnknownError(apiErrorMessage(error)) });
    }
  }

  /** A new plate choice for every loaded airport, none when the rules allow no vehicles. */
  private createVehiclesCubitIfNeeded(): void {
    const limit = this.state.avinorBenefitDetails?.vehiclesLimit ?? 0;
    if (limit <= 0) {
      this.update({ vehicleSelectionRequirementsMet: true });
      return;
    }
    if (this.isClosed) return;
    this.vehiclesSubscription?.cancel();
    this.vehicles = this.createVehiclesCubit({ multiVehicleSelectConfig: { initialLicensePlates: [], maxSelectCount: limit } });
    this.vehiclesSubscription = followPickedPlates(this.vehicles, (plates) => this.update({ vehicleSelectionRequirementsMet: plates.length > 0 }));
  }

  private update(changes: Partial<AvinorBenefitState>): void {
    this.emit(AvinorBenefitState.copy(this.state, changes));
  }
}
