import { Cubit } from '@/kv_common/cubit';
import { apiErrorMessage, IdempotencyKey } from '@/kv_common/utils';
import type { HandicapBenefitClient } from '../data/handicap_benefit_client';
import { FinalizeActivateHandicapBenefitStatus, HandicapBenefitState, HandicapBenefitTermsStatus } from './handicap_benefit_state';

/** The handicap benefit: its terms, then one claim with the registry number typed. */
export class HandicapBenefitCubit extends Cubit<HandicapBenefitState> {
  private readonly claimKey = new IdempotencyKey();

  constructor(
    private readonly client: HandicapBenefitClient,
    private readonly onExitedCallback: () => void,
  ) {
    super(HandicapBenefitState.initial);
  }

  /** Never fails: a failure stays on the loading step with its message. */
  async fetchHandicapBenefit(): Promise<void> {
    this.update({ handicapBenefitTermsStatus: HandicapBenefitTermsStatus.fetching });
    try {
      const details = await this.client.fetchHandicapBenefitDetails();
      this.update({ step: 'activating', benefitDetails: details, finalizeActivateHandicapBenefitStatus: FinalizeActivateHandicapBenefitStatus.initial });
    } catch (error) {
      this.update({ handicapBenefitTermsStatus: HandicapBenefitTermsStatus.unknownError(apiErrorMessage(error)) });
    }
  }

  /**
   * Claims with `registryNumber` as typed. A number of blanks only is no number: nothing is sent and
   * a shown error goes away, as for the empty field. While a claim runs, nothing else starts one,
   * and clearing the field waits for its answer.
   */
  async activateHandicapBenefit(registryNumber: string): Promise<void> {
    const status = this.state.finalizeActivateHandicapBenefitStatus.kind;
    if (status === 'activating' || status === 'benefitActivated') return;
    if (registryNumber.trim() === '') {
      this.update({ finalizeActivateHandicapBenefitStatus: FinalizeActivateHandicapBenefitStatus.initial });
      return;
    }
    this.update({ finalizeActivateHandicapBenefitStatus: FinalizeActivateHandicapBenefitStatus.activating });
    try {
      await this.claimKey.send(registryNumber, (key) => this.client.redeemHandicapBenefit(registryNumber, { licensePlates: [] }, key));
      this.update({ finalizeActivateHandicapBenefitStatus: FinalizeActivateHandicapBenefitStatus.benefitActivated });
    } catch (error) {
      this.update({ finalizeActivateHandicapBenefitStatus: FinalizeActivateHandicapBenefitStatus.unknownError(apiErrorMessage(error)) });
    }
  }

  onExited(): void {
    this.onExitedCallback();
  }

  private update(changes: Partial<HandicapBenefitState>): void {
    this.emit(HandicapBenefitState.copy(this.state, changes));
  }
}
