/*
 * Draws the confirmation step of a removal from a state that its caller owns. The two buttons only
 * report back through callbacks; the sheet neither removes the record nor closes itself. What
 * changes on screen follows from the kind of the state passed in: a loader in place of Remove, or
 * an error above the buttons.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import type { RemovalState } from '@/kv_common/state/removal_cubit';
import { BottomSpacer } from './bottom_spacer';
import { KvSheetHeader } from './kv_sheet_header';
import { ErrorBox } from './error_box';
import { Loader } from './loader';
import './removal_sheet.css';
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
  // The removed state counts as busy too, so Remove does not come back for a second tap after
  // success. With unknownError the button is there again beside the message, which lets the user
  // retry. Go back stays usable throughout.
  const busy = state.kind === 'removing' || state.kind === 'removed';
  return (
    <div data-testid={testId} className="kv-removal-sheet">
      <KvSheetHeader title={question} titleRole="headlineMedium" inset={24} above={24} below={24} />
      <div className="kv-removal-sheet-card">{card}</div>
      {state.kind === 'unknownError' && (
        <div className="kv-removal-sheet-error">
          <ErrorBox message={state.message} testId={KvKeys.removalSheetError} />
        </div>
      )}
      <div className="kv-button-row kv-removal-sheet-actions">
        <button type="button" className="kv-button-outlined" onClick={onGoBack} data-testid={KvKeys.removalSheetGoBack}>
          {s.button_go_back.toUpperCase()}
        </button>
        {busy ? (
          <Loader alignment="centerRight" testId={KvKeys.removalSheetLoader} />
        ) : (
          <button type="button" className="kv-button-filled" onClick={onRemove} data-testid={KvKeys.removalSheetRemove}>
            {s.payment_method_remove.toUpperCase()}
          </button>
        )}
      </div>
      <BottomSpacer minHeight={16} />
    </div>
  );
}
