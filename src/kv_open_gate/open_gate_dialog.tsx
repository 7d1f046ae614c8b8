import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { KvKeys } from '@/kv_common/test';
import { kvTextClass } from '@/kv_common/theme';
import { BottomSpacer, DrawerIndicator, ErrorBox, Loader } from '@/kv_common/widgets';
import type { OpenGateCubit } from './state/open_gate_cubit';

/** "Are you sure you want to open the gate?"; Cancel stays active while it opens. */
export function OpenGateDialog({ cubit }: { readonly cubit: OpenGateCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  return (
    <div data-testid={KvKeys.openGateDialog} style={{ display: 'flex', flexDirection: 'column', padding: '0 24px' }}>
      <DrawerIndicator />
      <h2 className={kvTextClass('headlineSmall')} style={{ margin: '16px 0 8px' }}>
        {s.confirm_gate_access}
      </h2>
      <p className={kvTextClass('bodyLarge')} style={{ margin: 0 }}>
        {s.confirm_gate_access_description}
      </p>
      {state.kind === 'unknownError' && (
        <div style={{ marginTop: 16 }}>
          <ErrorBox message={state.message} testId={KvKeys.openGatePageUnknownError} />
        </div>
      )}
      <div className="kv-button-pair" style={{ marginTop: 24, minHeight: 56 }}>
        <button type="button" className="kv-button-filled kv-button-secondary" onClick={() => cubit.onExited()} data-testid={KvKeys.openGatePageCancelButton}>
          {s.button_cancel.toUpperCase()}
        </button>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {state.kind === 'opening' ? (
            <Loader size={35} testId={KvKeys.openGatePageLoader} />
          ) : (
            <button type="button" className="kv-button-filled" onClick={() => void cubit.openGate()} data-testid={KvKeys.openGatePageOpenButton}>
              {s.order_confirmation_screen_confirm.toUpperCase()}
            </button>
          )}
        </div>
      </div>
      <BottomSpacer />
    </div>
  );
}
