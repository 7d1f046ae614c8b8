import type { ReactNode } from 'react';
import { kvTextClass, type KvTextRole } from '@/kv_common/theme';
import { useKeyboardInset } from './keyboard_inset';
import { KvSheetHeader } from './kv_sheet_header';
import { KvKeys } from '@/kv_common/test';
import './modal_dialog.css';

/** What a bottom-sheet dialog says and offers. */
export type ModalDialog = {
  readonly title: string;
  readonly message: string;
  /** The large body type when none. */
  readonly messageRole?: Extract<KvTextRole, 'bodyLarge' | 'bodyMedium' | 'bodySmall'>;
  /** One per row, 20 apart. */
  readonly actions: readonly ReactNode[];
};

/** The body of a bottom sheet showing a `ModalDialog`; it rises above the keyboard. */
export function ModalDialogBody({ dialog }: { readonly dialog: ModalDialog }): ReactNode {
  const keyboard = useKeyboardInset();
  return (
    <div className="kv-modal-dialog">
      {/* The keyboard's height is known only at run time. */}
      <div data-testid={KvKeys.modalDialogBody} className="kv-modal-dialog-body" style={{ paddingBottom: 32 + keyboard }}>
        <KvSheetHeader title={dialog.title} titleRole="headlineMedium" inset={0} above={32} below={0}>
          <p className={`${kvTextClass(dialog.messageRole ?? 'bodyLarge')} kv-modal-dialog-message`}>{dialog.message}</p>
        </KvSheetHeader>
        {dialog.actions.length > 0 && (
          <ul className="kv-modal-dialog-actions">
            {dialog.actions.map((action, i) => (
              <li key={i}>{action}</li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
