import type { CSSProperties, ReactNode } from 'react';
import { kvTextStyle } from '@/kv_common/theme';
import { WithDrawerIndicator } from './drawer_indicator';
import { useKeyboardInset } from './keyboard_inset';
import { KvKeys } from '@/kv_common/test';

/** What a bottom-sheet dialog says and offers. */
export type ModalDialog = {
  readonly title: string;
  readonly message: string;
  /** The large body style when none. */
  readonly messageStyle?: CSSProperties;
  /** One per row, 20 apart. */
  readonly actions: readonly ReactNode[];
};

/** The body of a bottom sheet showing a `ModalDialog`; it rises above the keyboard. */
export function ModalDialogBody({ dialog }: { readonly dialog: ModalDialog }): ReactNode {
  const keyboard = useKeyboardInset();
  return (
    <div style={{ overflowY: 'auto', maxHeight: '100%' }}>
      <div
        data-testid={KvKeys.modalDialogBody}
        style={{
          padding: `0 24px ${32 + keyboard}px`,
          transition: 'padding-bottom 300ms ease-out',
        }}
      >
        <WithDrawerIndicator>
          <div style={{ height: 32 }} />
          <h2 style={{ ...kvTextStyle('headlineMedium'), margin: 0 }}>{dialog.title}</h2>
          <p style={{ ...(dialog.messageStyle ?? kvTextStyle('bodyLarge')), margin: '16px 0 32px' }}>{dialog.message}</p>
          {dialog.actions.length > 0 && (
            <ul style={{ listStyle: 'none', margin: 0, padding: 0, alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 20 }}>
              {dialog.actions.map((action, i) => (
                <li key={i}>{action}</li>
              ))}
            </ul>
          )}
        </WithDrawerIndicator>
      </div>
    </div>
  );
}
