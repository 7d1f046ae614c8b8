import type { ReactNode } from 'react';
import { kvTextClass } from '@/kv_common/theme';
import { KvIcon } from './kv_icon';
import { KvIcons } from './kv_icons';
import { StatusCircularIndicator } from './status_circular_indicator';
import './selector_row.css';

/** The label line of a choice in a booking or payment: a red dot follows it while nothing usable is chosen. */
export function SelectorLabel({ label, missing, testId }: { readonly label: string; readonly missing: boolean; readonly testId?: string }): ReactNode {
  return (
    <div className={`${kvTextClass('titleSmall')} kv-selector-label`}>
      <span>{label}</span>
      {missing && <StatusCircularIndicator type="alert" testId={testId} />}
    </div>
  );
}

type ButtonProps = {
  readonly onTap: () => void;
  /** Read out instead of the row's visible text when that alone says too little. */
  readonly ariaLabel?: string;
  readonly testId?: string;
  readonly children: ReactNode;
};

/** The tappable line under a selector's label: what is chosen (or the way to add one) and a chevron. */
export function SelectorButton({ onTap, ariaLabel, testId, children }: ButtonProps): ReactNode {
  return (
    <button type="button" aria-label={ariaLabel} data-testid={testId} onClick={onTap} className="kv-selector-button">
      <span className="kv-selector-button-content">{children}</span>
      <KvIcon glyph={KvIcons.chevron} />
    </button>
  );
}
