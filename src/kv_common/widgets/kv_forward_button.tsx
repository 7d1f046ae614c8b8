import type { ReactNode } from 'react';
import { KvIcon } from './kv_icon';
import { KvIcons } from './kv_icons';

type Props = {
  /** Written in capitals, as the app writes these buttons. */
  readonly label: string;
  /** `kv-button-secondary`, `kv-button-danger`, `kv-button-hug`: the theme's button variants. */
  readonly className?: string;
  readonly testId?: string;
  readonly onClick: () => void;
};

/** A filled button that leads on: its label in capitals and the forward arrow. */
export function KvForwardButton({ label, className, testId, onClick }: Props): ReactNode {
  return (
    <button type="button" className={className === undefined ? 'kv-button-filled' : `kv-button-filled ${className}`} data-testid={testId} onClick={onClick}>
      {label.toUpperCase()}
      <KvIcon glyph={KvIcons.forward} />
    </button>
  );
}
