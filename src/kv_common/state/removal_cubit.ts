import { defineStateRecord } from './state_record';
import { apiErrorMessage } from '@/kv_common/utils';
import { Cubit } from '@/kv_common/cubit';

/** A removal confirmed in a sheet: nothing yet, the request running, done, or why it failed. */
export type RemovalState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'removing' }
  | { readonly kind: 'removed' }
  | { readonly kind: 'unknownError'; readonly message: string };

const RemovalStateRecord = defineStateRecord<RemovalState>('RemovalState');
export const RemovalState = {
  initial: RemovalStateRecord.make({ kind: 'initial' }),
  removing: RemovalStateRecord.make({ kind: 'removing' }),
  removed: RemovalStateRecord.make({ kind: 'removed' }),
  unknownError: (message: string): RemovalState => RemovalStateRecord.make({ kind: 'unknownError', message }),
} as const;

/**
 * The view-model of a removal sheet: one request at a time (a second tap while it runs sends
 * nothing), a failure shown in the sheet and tried again on the next tap; `onExited` closes it.
 */
export abstract class RemovalCubit extends Cubit<RemovalState> {
  protected constructor(private readonly exit: () => void) {
    super(RemovalState.initial);
  }

  protected async remove(request: () => Promise<void>): Promise<void> {
    if (this.state.kind === 'removing' || this.state.kind === 'removed') return;
    this.emit(RemovalState.removing);
    try {
      await request();
      this.emit(RemovalState.removed);
    } catch (error) {
      this.emit(RemovalState.unknownError(apiErrorMessage(error)));
    }
  }

  onExited(): void {
    this.exit();
  }
}
