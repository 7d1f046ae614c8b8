import { apiErrorMessage } from '@/kv_common/utils';
import { Cubit } from '@/kv_common/cubit';

/** A form's own names for its running save, its finished save and a failed one. */
export type EditFormStates<S> = {
  readonly saving: S;
  readonly saved: S;
  readonly failed: (message: string) => S;
};

/**
 * The view-model of a form that creates one record: one save at a time (a second tap while it
 * runs sends nothing, nor one after it succeeded), a failure shown and tried again on the next tap.
 */
export abstract class EditFormCubit<S extends { readonly kind: string }> extends Cubit<S> {
  protected constructor(
    initial: S,
    private readonly states: EditFormStates<S>,
  ) {
    super(initial);
  }

  protected async save(request: () => Promise<unknown>): Promise<void> {
    const { saving, saved, failed } = this.states;
    if (this.state.kind === saving.kind || this.state.kind === saved.kind) return;
    this.emit(saving);
    try {
      await request();
      this.emit(saved);
    } catch (error) {
      this.emit(failed(apiErrorMessage(error)));
    }
  }
}
