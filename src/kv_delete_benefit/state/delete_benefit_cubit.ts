/*
 * Runs the deletion of one benefit and reports its progress as states, while leaving the dialog is
 * passed on to a callback.
 */
import { Cubit } from '@/kv_common/cubit';
import { apiErrorMessage } from '@/kv_common/utils';
import type { DeleteBenefitClient } from '../data/delete_benefit_client';
import { DeleteBenefitState } from './delete_benefit_state';

/** The confirmation before a benefit is deleted. */
export class DeleteBenefitCubit extends Cubit<DeleteBenefitState> {
  constructor(
    private readonly client: DeleteBenefitClient,
    private readonly onExitedCallback: () => void,
    readonly benefitId: string,
  ) {
    super(DeleteBenefitState.initial);
  }

  /** Never fails; a second call while one runs sends nothing. */
  async deleteBenefit(): Promise<void> {
    // unknownError is not listed, so a failed deletion can be tried again, while a finished one
    // cannot.
    if (this.state.kind === 'deleting' || this.state.kind === 'deleted') return;
    // Emitted before the first await, so a second call made right after this one already meets the
    // guard.
    this.emit(DeleteBenefitState.deleting);
    try {
      await this.client.deleteBenefit(this.benefitId);
      this.emit(DeleteBenefitState.deleted);
    } catch (error) {
      this.emit(DeleteBenefitState.unknownError(apiErrorMessage(error)));
    }
  }

  onExited(): void {
    this.onExitedCallback();
  }
}
