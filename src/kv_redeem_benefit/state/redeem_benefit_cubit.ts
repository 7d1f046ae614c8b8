import { followPickedPlates, pickedPlates, type CreateVehiclesCubit } from '@/kv_benefits/vehicle_choice';
import { Cubit, type Subscription } from '@/kv_common/cubit';
import { DecodingError, type BenefitDetails } from '@/kv_common/models';
import { apiErrorMessage, IdempotencyKey } from '@/kv_common/utils';
import type { VehiclesCubit } from '@/kv_vehicles';
import type { RedeemBenefitClient } from '../data/redeem_benefit_client';
import { FinalizeRedeemBenefitStatus, InvitationFetchStatus, RedeemBenefitState, VoucherCodeStatus } from './redeem_benefit_state';

export type RedeemBenefitCallbacks = {
  readonly onExited: () => void;
  readonly onUniversityPressed: () => void;
  readonly onPexWayPressed: () => void;
  readonly onHandicapPressed: () => void;
};

/**
 * Adding a benefit: by a voucher code, or an invitation given at the start; then the plates (when
 * the benefit lets the user choose) and one claim. The special benefits open processes of their own.
 */
export class RedeemBenefitCubit extends Cubit<RedeemBenefitState> {
  private voucherCode: string | undefined;
  private vehicles: VehiclesCubit | undefined;
  private vehiclesSubscription: Subscription | undefined;
  // Number of the latest code look-up: when look-ups overlap, the last one typed decides.
  private latestLookUp = 0;
  private readonly claimKey = new IdempotencyKey();

  constructor(
    private readonly client: RedeemBenefitClient,
    private readonly createVehiclesCubit: CreateVehiclesCubit,
    readonly invitationId: string | undefined,
    private readonly callbacks: RedeemBenefitCallbacks,
  ) {
    super(RedeemBenefitState.initial(invitationId !== undefined));
  }

  /** The plate choice of the found benefit, when it offers one. */
  get vehiclesCubit(): VehiclesCubit | undefined {
    return this.vehicles;
  }

  /** Looks up a typed code as it stands; the empty code only clears the message. Never fails. */
  async getVoucherBenefit(voucherCode: string): Promise<void> {
    const lookUp = ++this.latestLookUp;
    if (voucherCode === '') {
      this.update({ voucherCodeStatus: VoucherCodeStatus.initial });
      return;
    }
    try {
      this.update({ voucherCodeStatus: VoucherCodeStatus.fetching });
      const details = await this.client.getVoucherBenefit(voucherCode);
      if (lookUp !== this.latestLookUp || this.state.step !== 'voucherCode') return;
      this.voucherCode = voucherCode;
      this.found(details);
    } catch (error) {
      if (lookUp === this.latestLookUp && this.state.step === 'voucherCode') this.update({ voucherCodeStatus: VoucherCodeStatus.unknownError(apiErrorMessage(error)) });
    }
  }

  /** Looks up the invitation the process was opened with. Never fails. */
  async getInvitationBenefit(): Promise<void> {
    try {
      this.update({ invitationFetchStatus: InvitationFetchStatus.fetching });
      if (this.invitationId === undefined) throw new Error('No invitation to look up');
      this.found(await this.client.getInvitationBenefit(this.invitationId));
    } catch (error) {
      this.update({ invitationFetchStatus: InvitationFetchStatus.unknownError(apiErrorMessage(error)) });
    }
  }

  /** Claims the found benefit with the plates picked now; a second tap while it runs sends nothing. Never fails. */
  async activateBenefit(): Promise<void> {
    const details = this.state.benefitDetails;
    if (this.state.step !== 'finalize' || details === null) return;
    const status = this.state.finalizeRedeemBenefitStatus.kind;
    if (status === 'redeeming' || status === 'benefitActivated') return;
    this.update({ finalizeRedeemBenefitStatus: FinalizeRedeemBenefitStatus.redeeming });
    try {
      const request = { licensePlates: pickedPlates(this.vehicles) };
      const target = this.invitationId ?? this.voucherCode;
      const { invitationId, voucherCode } = this;
      const claim =
        invitationId !== undefined
          ? (key: string) => this.client.acceptInvite(invitationId, request, key)
          : voucherCode !== undefined
            ? (key: string) => this.client.redeemVoucher(request, voucherCode, key)
            : undefined;
      if (claim === undefined) throw new Error('Nothing to claim');
      await this.claimKey.send(JSON.stringify([target, request.licensePlates]), claim);
      this.update({ finalizeRedeemBenefitStatus: FinalizeRedeemBenefitStatus.benefitActivated });
    } catch (error) {
      this.update({ finalizeRedeemBenefitStatus: FinalizeRedeemBenefitStatus.unknownError(apiErrorMessage(error)) });
    }
  }

  onExited(): void {
    this.callbacks.onExited();
  }

  onUniversityPressed(): void {
    this.callbacks.onUniversityPressed();
  }

  onPexWayPressed(): void {
    this.callbacks.onPexWayPressed();
  }

  onHandicapPressed(): void {
    this.callbacks.onHandicapPressed();
  }

  /** Stops following the plate choice; the navigation layer closes the vehicles view-model. */
  override async close(): Promise<void> {
    this.vehiclesSubscription?.cancel();
    this.vehiclesSubscription = undefined;
    await super.close();
  }

  private found(details: BenefitDetails): void {
    // A choice without a maximum cannot be offered: the benefit's data is broken, and the look-up failed.
    if (details.canEditVehicles && details.vehiclesLimit === null) throw new DecodingError('A benefit with a plate choice but no limit', 'BenefitDetails', ['vehiclesLimit']);
    this.update({ step: 'finalize', benefitDetails: details, finalizeRedeemBenefitStatus: FinalizeRedeemBenefitStatus.initial });
    if (!details.canEditVehicles || details.vehiclesLimit === null) {
      this.update({ vehicleSelectionRequirementsMet: true });
      return;
    }
    if (this.vehicles || this.isClosed) return;
    this.vehicles = this.createVehiclesCubit({ multiVehicleSelectConfig: { initialLicensePlates: [], maxSelectCount: details.vehiclesLimit } });
    this.vehiclesSubscription = followPickedPlates(this.vehicles, (plates) => this.update({ vehicleSelectionRequirementsMet: plates.length > 0 }));
  }

  private update(changes: Partial<RedeemBenefitState>): void {
    this.emit(RedeemBenefitState.copy(this.state, changes));
  }
}
