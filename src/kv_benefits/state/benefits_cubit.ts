import { Cubit } from '@/kv_common/cubit';
import { apiErrorMessage } from '@/kv_common/utils';
import { yieldToEventLoop } from '@/platform/async_helpers';
import type { BenefitsClient } from '../data/benefits_client';
import { BenefitsState } from './benefits_state';

export type BenefitsCallbacks = {
  readonly onExited: () => void;
  readonly onBenefitPressed: (args: { readonly benefitId: string }) => void;
  readonly onInvitationPressed: (args: { readonly invitationId: string }) => void;
  readonly onAddBenefitPressed: () => void;
};

/** The account's benefits and invitations; it loads again after every claim or deletion made from it. */
export class BenefitsCubit extends Cubit<BenefitsState> {
  // Number of the latest load: when reloads overlap, an older answer arriving last is dropped.
  private latestFetch = 0;

  constructor(
    private readonly client: BenefitsClient,
    private readonly callbacks: BenefitsCallbacks,
  ) {
    super(BenefitsState.fetching);
  }

  /** Never fails: a failure becomes `unknownError`. */
  async fetchBenefits(): Promise<void> {
    const fetch = ++this.latestFetch;
    this.emit(BenefitsState.fetching);
    try {
      const benefits = await this.client.fetchBenefits();
      // A long answer is read and decoded in one task and drawn in the next: neither holds up a tap.
      await yieldToEventLoop();
      if (fetch === this.latestFetch) this.emit(BenefitsState.fetched(benefits));
    } catch (error) {
      if (fetch === this.latestFetch) this.emit(BenefitsState.unknownError(apiErrorMessage(error)));
    }
  }

  onBenefitPressed(benefitId: string): void {
    this.callbacks.onBenefitPressed({ benefitId });
  }

  onInvitationPressed(invitationId: string): void {
    this.callbacks.onInvitationPressed({ invitationId });
  }

  onAddBenefitPressed(): void {
    this.callbacks.onAddBenefitPressed();
  }

  onExited(): void {
    this.callbacks.onExited();
  }
}
