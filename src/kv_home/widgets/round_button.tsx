import type { ReactNode } from 'react';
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
  return (
    <button
      type="button"
      className="kv-round-button"
      aria-label={label}
      aria-expanded={expanded}
      data-testid={testId}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
