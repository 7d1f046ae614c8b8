import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { useBackHandler } from '@/kv_common/navigator';
import { KvKeys } from '@/kv_common/test';
import { KvConfirmBody } from '@/kv_common/widgets';
import './push_permission_dialog.css';

type Props = {
  /** Called once per answer; the caller closes the sheet. */
  readonly onAnswer: (answer: { readonly accepted: boolean }) => void;
};

/** Asks the user to allow notifications. The back action is no way around it: it counts as "No". */
export function PushPermissionDialog({ onAnswer }: Props): ReactNode {
  const s = useS();
  useBackHandler(() => {
    onAnswer({ accepted: false });
    return false;
  });

  return (
    <KvConfirmBody title={s.push_permission_dialog_title} message={s.push_permission_dialog_subtitle} inset={16}>
      <div className="kv-push-answers">
        <button
          type="button"
          className="kv-button-filled kv-button-secondary"
          data-testid={KvKeys.pushPermissionDialogDeclineButton}
          onClick={() => onAnswer({ accepted: false })}
        >
          {s.button_no.toUpperCase()}
        </button>
        <button
          type="button"
          className="kv-button-filled"
          data-testid={KvKeys.pushPermissionDialogAcceptButton}
          onClick={() => onAnswer({ accepted: true })}
        >
          {s.button_yes.toUpperCase()}
        </button>
      </div>
    </KvConfirmBody>
  );
}
