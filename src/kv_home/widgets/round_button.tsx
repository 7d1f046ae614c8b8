import type { ReactNode } from 'react';
import { toCss, useKvColors } from '@/kv_common/theme';
import './round_button.css';

type Props = {
  readonly onPress: () => void;
  /** Its accessible name: the button shows only an icon. */
  readonly label: string;
  /** For a button that opens something: whether that is open now. */
  readonly expanded?: boolean;
  readonly testId?: string;
  readonly children: ReactNode;
};

/** A round button floating over the map. */
export function RoundButton({ onPress, label, expanded, testId, children }: Props): ReactNode {
  const c = useKvColors();
  return (
    <button
      type="button"
      className="kv-round-button"
      aria-label={label}
      aria-expanded={expanded}
      data-testid={testId}
      style={{ background: toCss(c.background), color: toCss(c.onBackground) }}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
