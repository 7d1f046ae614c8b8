import type { ReactNode } from 'react';
import { kvTextStyle } from '@/kv_common/theme';
import { KvIcon, KvIcons } from '@/kv_common/widgets';
import { KvKeys } from '@/kv_common/test';

/** The employer, or the prompt to choose one; a tap opens the employer list. */
export function SelectEmployerButton({ label, onPressed }: { readonly label: string; readonly onPressed: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={KvKeys.selectEmployerButton}
      aria-haspopup="dialog"
      onClick={onPressed}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px 0 16px',
        border: '1px solid var(--kv-outline-variant)',
        borderRadius: 4,
        background: 'transparent',
        color: 'var(--kv-on-background)',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <span style={{ ...kvTextStyle('bodyLarge'), flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
      <KvIcon glyph={KvIcons.arrowDropDownFill} />
    </button>
  );
}
