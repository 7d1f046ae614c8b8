/*
 * Asks for confirmation and shows how the opening goes, drawing wholly from the cubit's state.
 * Confirming calls `openGate`, whose emitted states come back through `useCubit` and redraw the
 * dialog; Cancel calls `onExited`. The dialog doesn't close itself, so whoever owns the cubit must
 * do that.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { KvKeys } from '@/kv_common/test';
import { KvConfirmBody, Loader } from '@/kv_common/widgets';
import type { OpenGateCubit } from './state/open_gate_cubit';
import './open_gate.css';

/** "Are you sure you want to open the gate?"; Cancel stays active while it opens. */
export function OpenGateDialog({ cubit }: { readonly cubit: OpenGateCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  // The error shows in `unknownError` alone, where the confirm button is present too, so the user
  // can press again; that press moves the state to `opening`, which removes the error and puts the
  // loader in the button's place. In `opened` the button is drawn as well, but the cubit ignores a
  // press then.
  return (
    <KvConfirmBody
      testId={KvKeys.openGateDialog}
      title={s.confirm_gate_access}
      titleRole="headlineSmall"
      message={s.confirm_gate_access_description}
      messageRole="bodyLarge"
      error={state.kind === 'unknownError' ? { message: state.message, testId: KvKeys.openGatePageUnknownError } : null}
    >
      <div className="kv-button-pair">
        <button type="button" className="kv-button-filled kv-button-secondary" onClick={() => cubit.onExited()} data-testid={KvKeys.openGatePageCancelButton}>
          {s.button_cancel.toUpperCase()}
        </button>
        <div className="kv-gate-confirm">
          {state.kind === 'opening' ? (
            <Loader size={35} testId={KvKeys.openGatePageLoader} />
          ) : (
            <button type="button" className="kv-button-filled" onClick={() => void cubit.openGate()} data-testid={KvKeys.openGatePageOpenButton}>
              {s.order_confirmation_screen_confirm.toUpperCase()}
            </button>
          )}
        </div>
      </div>
    </KvConfirmBody>
  );
}
