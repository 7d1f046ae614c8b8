import type { ReactNode } from 'react';
import './floating_add_button.css';

type Props = {
  readonly label: string;
  readonly onTap: () => void;
  readonly testId?: string;
};

/**
 * The Add button of the account lists, over the bottom of the list: 24 from the sides and 16
 * above the bottom edge, or 8 above the safe-area inset. Its parent is positioned; the list
 * ends with `FloatingButtonClearance` so the last card scrolls clear of it.
 */
export function FloatingAddButton({ label, onTap, testId }: Props): ReactNode {
  return (
    <div className="kv-floating-add-button">
      <button type="button" className="kv-button-filled" data-testid={testId} onClick={onTap}>
        {label}
      </button>
    </div>
  );
}

/** The space a list leaves at its end for the floating button. */
export const floatingButtonClearance = 80;

/** The end of a list under a floating button. */
export function FloatingButtonClearance(): ReactNode {
  return <div aria-hidden="true" className="kv-floating-button-clearance" />;
}
