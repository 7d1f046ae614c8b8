/*
 * Draws a progress ring as one SVG circle, with a localised label for screen readers. The caller's
 * colour wins over the theme's, and the outer box only pushes the ring to the centre or the end of
 * the row.
 */
import type { ReactNode } from 'react';
import { useA11y } from '@/kv_common/l10n';
import { toCss, useKvColors } from '@/kv_common/theme';
import './loader.css';

/**
 * The type below is derived from this list, so a new entry widens it; `Loader` draws everything
 * but 'center' at the end of the row.
 */
export const loaderAlignments = ['center', 'centerRight'] as const;
export type LoaderAlignment = (typeof loaderAlignments)[number];

type Props = {
  readonly size?: number;
  /** Any CSS colour; the theme's text colour when none. */
  readonly color?: string;
  readonly alignment?: LoaderAlignment;
  readonly testId?: string;
};

const strokeWidth = 4;

/** An endless circular progress indicator in a `size` square, placed within the space it gets. */
export function Loader({ size = 35, color, alignment = 'center', testId }: Props): ReactNode {
  const c = useKvColors();
  const a11y = useA11y();
  // A stroke straddles the circle's path, so half of it lies outside the radius. For size 35 the
  // radius is 15.5, and 15.5 + 2 reaches the square's edge at 17.5 without being cut off. Sizes
  // under 4 would give a negative radius, hence the floor of 0.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  return (
    <div className="kv-loader" style={{ justifyContent: alignment === 'center' ? 'center' : 'flex-end' }} data-testid={testId}>
      <svg
        className="kv-loader-spinner"
        role="progressbar"
        aria-label={a11y.loading}
        aria-busy="true"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color ?? toCss(c.onBackground)}
          strokeWidth={strokeWidth}
          pathLength={100}
        />
      </svg>
    </div>
  );
}
