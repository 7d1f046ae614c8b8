/*
 * Shows the finished-session title and message above a single OK button; it keeps no open or
 * closed state of its own, so whoever renders it must take it away when `onClose` is called.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { KvConfirmBody } from '@/kv_common/widgets';
import { KvKeys } from '@/kv_common/test';

/** Tells the user that a session of the last list has finished. */
export function SessionEndedDialog({ onClose }: { readonly onClose: () => void }): ReactNode {
  const s = useS();
  return (
    <KvConfirmBody testId={KvKeys.sessionEndedDialog} title={s.session_finished_title} message={s.session_finished_body}>
      <div className="kv-button-row">
        <button type="button" className="kv-button-filled" onClick={onClose}>
          {s.button_ok.toUpperCase()}
        </button>
      </div>
    </KvConfirmBody>
  );
}
