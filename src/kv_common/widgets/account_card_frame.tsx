import type { ReactNode } from 'react';
import { kvTextStyle, toCss, useKvColors, withAlpha } from '@/kv_common/theme';
import { KvPressable } from './kv_pressable';
import { KvDivider } from './kv_divider';
import './account_card_frame.css';
import { KvKeys } from '@/kv_common/test';

type FrameProps = {
  /** None: the card only shows its record (and its chips); it is no button then. */
  readonly onTap?: (() => void) | undefined;
  readonly showActions: boolean;
  /** The chips, left to right, wrapping. */
  readonly actions: ReactNode;
  readonly children: ReactNode;
  readonly testId?: string;
};

/**
 * The frame the account cards share: a raised surface tappable as a whole, chips under a divider.
 * For assistive technology the card's content is the button and the chips stand beside it, as a
 * button may hold no other controls.
 */
export function AccountCardFrame({ onTap, showActions, actions, children, testId }: FrameProps): ReactNode {
  const c = useKvColors();
  return (
    <div
      className={onTap ? 'kv-account-card' : 'kv-account-card kv-account-card-static'}
      data-testid={testId}
      // The rest of the surface (round the chips) taps as the card does; the main area answers for itself.
      onClick={(e) => {
        if (onTap && !(e.target as Element).closest('.kv-account-card-main')) onTap();
      }}
      style={{ background: toCss(c.background) }}
    >
      <KvPressable className="kv-account-card-main" onTap={onTap}>
        {children}
      </KvPressable>
      {showActions && (
        <>
          <KvDivider height={0} />
          <div data-testid={KvKeys.accountCardActions} style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: 12 }}>
            {actions}
          </div>
        </>
      )}
    </div>
  );
}

type ChipProps = {
  readonly onTap?: (() => void) | undefined;
  readonly children: ReactNode;
  readonly testId?: string;
};

/** An action of a card: a capsule that takes its own taps, never the card's. */
export function AccountCardChip({ onTap, children, testId }: ChipProps): ReactNode {
  const c = useKvColors();
  return (
    <button
      type="button"
      className="kv-account-card-chip"
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
      onKeyDown={(e) => e.stopPropagation()}
      style={{
        ...kvTextStyle('labelMedium'),
        color: toCss(c.onBackground),
        background: toCss(c.background),
        border: `2px solid ${toCss(withAlpha(c.onBackground, 64))}`,
      }}
    >
      {children}
    </button>
  );
}
