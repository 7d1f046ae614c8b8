import type { ReactNode } from 'react';
import { KvIcon, KvIcons } from '@/kv_common/widgets';
import { KvKeys } from '@/kv_common/test';
import '../avinor_benefit.css';

/** The employer, or the prompt to choose one; a tap opens the employer list. */
export function SelectEmployerButton({ label, onPressed }: { readonly label: string; readonly onPressed: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={KvKeys.selectEmployerButton}
      aria-haspopup="dialog"
      onClick={onPressed}
      className="kv-select-employer"
    >
      <span className="kv-text-body-large kv-select-employer-label">{label}</span>
      <KvIcon glyph={KvIcons.arrowDropDownFill} />
    </button>
  );
}
