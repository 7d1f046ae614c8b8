/*
 * Shows the minutes left of a quota as text, as a progress bar and as three marks below the bar.
 * All of it is worked out from the two minute counts on each render, with no state of its own. The
 * size of the full quota decides whether the marks read in hours or minutes, while the time left
 * decides which of them are highlighted.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { KvKeys } from '@/kv_common/test';
import { kvTextStyle, toCss, useKvColors } from '@/kv_common/theme';

type Props = {
  /** Whole minutes. */
  readonly maxQuota: number;
  /** Whole minutes, already limited to 0…maxQuota. */
  readonly remainingQuota: number;
  readonly testId?: string;
};

/**
 * Whole-number division that drops the remainder: div(90, 60) is 1.
 */
const div = (a: number, b: number): number => Math.trunc(a / b);

/** "(45m)", "(2h)" or "(1h 30m)". */
export function remainingQuotaText(remaining: number, h: string, m: string): string {
  // Zero also takes this branch and reads "(0m)". From an hour up, a remainder of zero is left
  // out: 120 gives "(2h)", while 90 gives 1 hour and 90 % 60 = 30 minutes.
  if (remaining < 60) return `(${remaining}${m})`;
  if (remaining % 60 === 0) return `(${div(remaining, 60)}${h})`;
  return `(${div(remaining, 60)}${h} ${remaining % 60}${m})`;
}

/** How much free parking is left: a bar with the zero, middle and full marks under it. */
export function RemainingBenefitQuotaSection({ maxQuota: max, remainingQuota: left, testId }: Props): ReactNode {
  const s = useS();
  const c = useKvColors();
  const on = toCss(c.secondary);
  const off = toCss(c.muted);
  const caption: CSSProperties = { ...kvTextStyle('titleSmall'), fontSize: 12, fontWeight: 600 };
  // Hour marks start at a quota of 120 minutes. A quota of 240 is marked 0h, 2h and 4h, and the
  // middle one lights up from 120 minutes left; a quota of 60 is marked 0m, 30m and 60m.
  const hours = max > 119;
  // The first test keeps an empty quota from dividing by zero. The clamp holds the bar between 0
  // and 100 percent even if the time left is out of range; 45 of 60 minutes fills 75 percent.
  const fill = max <= 0 ? 0 : Math.min(1, Math.max(0, left / max));
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ height: 36 }} />
      {/* "Free parking" goes under the time left when the row is too narrow for both. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8, rowGap: 4 }}>
        <span style={caption}>{s.remaining_time.toUpperCase()}</span>
        <span style={caption} data-testid={KvKeys.remainingBenefitQuotaSectionRemainingLabel}>
          {remainingQuotaText(left, s.hours_abbreviation, s.minutes_abbreviation)}
        </span>
        <span
          data-testid={KvKeys.remainingBenefitQuotaSectionFreeParkingLabel}
          style={{ ...caption, marginLeft: 'auto', textAlign: 'end', color: left !== 0 ? on : off }}
        >
          {s.benefit_details_remainig_hours_tile_free_Parking.toUpperCase()}
        </span>
      </div>
      <div style={{ height: 24 }} />
      <div
        role="progressbar"
        aria-label={s.remaining_time}
        aria-valuetext={remainingQuotaText(left, s.hours_abbreviation, s.minutes_abbreviation)}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={left}
        data-testid={KvKeys.remainingBenefitQuotaSectionProgressBar}
        style={{ height: 10, borderRadius: 20, background: off, overflow: 'hidden' }}
      >
        <div data-testid={KvKeys.quotaFill} style={{ height: '100%', width: `${fill * 100}%`, borderRadius: 20, background: toCss(c.onBackground) }} />
      </div>
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', ...kvTextStyle('bodySmall') }}>
        <span data-testid={KvKeys.remainingBenefitQuotaSectionZeroLabel} style={{ color: left >= 1 ? on : off }}>
          {hours ? '0h' : '0m'}
        </span>
        <span data-testid={KvKeys.remainingBenefitQuotaSectionMidQuotaLabel} style={{ color: left >= 1 && left >= div(max, 2) ? on : off }}>
          {hours ? `${div(max, 120)}h` : `${div(max, 2)}m`}
        </span>
        <span data-testid={KvKeys.remainingBenefitQuotaSectionMaxQuotaLabel} style={{ color: left >= max && max >= 1 ? on : off }}>
          {hours ? `${div(max, 60)}h` : `${max}m`}
        </span>
      </div>
    </div>
  );
}
