import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import type { RemovalState } from '@/kv_common/state/removal_cubit';
import { kvTextStyle } from '@/kv_common/theme';
import { BottomSpacer } from './bottom_spacer';
import { DrawerIndicator } from './drawer_indicator';
import { ErrorBox } from './error_box';
import { Loader } from './loader';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly question: string;
  /** The record's card, without actions. */
  readonly card: ReactNode;
  readonly state: RemovalState;
  readonly onGoBack: () => void;
  readonly onRemove: () => void;
  readonly testId?: string;
};

/** The confirmation of a removal: the question, the record, why a try failed, Go back and Remove. */
export function RemovalSheet({ question, card, state, onGoBack, onRemove, testId }: Props): ReactNode {
  const s = useS();
  const busy = state.kind === 'removing' || state.kind === 'removed';
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column' }}>
      <DrawerIndicator />
      <h2 style={{ ...kvTextStyle('headlineMedium'), margin: 24 }}>{question}</h2>
      <div style={{ background: 'var(--kv-background)', padding: '16px 24px' }}>{card}</div>
      {state.kind === 'unknownError' && (
        <div style={{ margin: 16 }}>
          <ErrorBox message={state.message} testId={KvKeys.removalSheetError} />
        </div>
      )}
      <div className="kv-button-row" style={{ justifyContent: 'space-between', padding: '24px 24px 0' }}>
        <button type="button" className="kv-button-outlined" style={{ width: 'auto' }} onClick={onGoBack} data-testid={KvKeys.removalSheetGoBack}>
          {s.button_go_back.toUpperCase()}
        </button>
        {busy ? (
          <Loader alignment="centerRight" testId={KvKeys.removalSheetLoader} />
        ) : (
          <button type="button" className="kv-button-filled" style={{ width: 'auto' }} onClick={onRemove} data-testid={KvKeys.removalSheetRemove}>
            {s.payment_method_remove.toUpperCase()}
          </button>
        )}
      </div>
      <BottomSpacer minHeight={16} />
    </div>
  );
}
