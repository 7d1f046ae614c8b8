import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { useBackHandler } from '@/kv_common/navigator';
import { KvKeys } from '@/kv_common/test';
import { kvTextClass } from '@/kv_common/theme';
import { BottomSpacer, DrawerIndicator } from '@/kv_common/widgets';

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
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 16px' }}>
      <DrawerIndicator />
      <div style={{ height: 16 }} />
      <h2 className={kvTextClass('titleLarge')} style={{ margin: 0 }}>
        {s.push_permission_dialog_title}
      </h2>
      <div style={{ height: 8 }} />
      <p className={kvTextClass('bodyMedium')} style={{ margin: 0 }}>
        {s.push_permission_dialog_subtitle}
      </p>
      <div style={{ height: 24 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16 }}>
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
      <BottomSpacer />
    </div>
  );
}
