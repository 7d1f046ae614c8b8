import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { kvTextClass } from '@/kv_common/theme';
import { BottomSpacer, DrawerIndicator } from '@/kv_common/widgets';
import { KvKeys } from '@/kv_common/test';

/** Tells the user that a session of the last list has finished. */
export function SessionEndedDialog({ onClose }: { readonly onClose: () => void }): ReactNode {
  const s = useS();
  return (
    <div data-testid={KvKeys.sessionEndedDialog} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 24px' }}>
      <DrawerIndicator />
      <div style={{ height: 16 }} />
      <h2 className={kvTextClass('titleLarge')} style={{ margin: 0 }}>
        {s.session_finished_title}
      </h2>
      <div style={{ height: 8 }} />
      <p className={kvTextClass('bodyMedium')} style={{ margin: 0 }}>
        {s.session_finished_body}
      </p>
      <div style={{ height: 24 }} />
      <div className="kv-button-row">
        <button type="button" className="kv-button-filled" onClick={onClose}>
          {s.button_ok.toUpperCase()}
        </button>
      </div>
      <BottomSpacer />
    </div>
  );
}
