import type { ReactNode } from 'react';

type Props = {
  readonly label: string;
  readonly onTap: () => void;
  readonly testId?: string;
};

/**
 * The Add button of the account lists, over the bottom of the list: 24 from the sides and 16
 * above the bottom edge, or 8 above the safe-area inset. Its parent is positioned; the list
 * leaves 80 of space at its end so the last card scrolls clear of it.
 */
export function FloatingAddButton({ label, onTap, testId }: Props): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        left: 24,
        right: 24,
        bottom: 'max(16px, calc(env(safe-area-inset-bottom, 0px) + 8px))',
      }}
    >
      <button type="button" className="kv-button-filled" data-testid={testId} onClick={onTap}>
        {label}
      </button>
    </div>
  );
}

/** The space a list leaves at its end for the floating button. */
export const floatingButtonClearance = 80;
