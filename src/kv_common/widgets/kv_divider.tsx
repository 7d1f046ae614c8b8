import type { CSSProperties, ReactNode } from 'react';
import { toCss, type KvColor } from '@/kv_common/theme';

type Props = {
  readonly color?: KvColor;
  readonly thickness?: number;
  /** Total height; the standard divider's 16 when none. */
  readonly height?: number;
  readonly vertical?: boolean;
  readonly style?: CSSProperties;
};

/** The theme's divider, in another colour, thickness or height where a component asks for it. */
export function KvDivider({ color, thickness = 0.5, height = 16, vertical = false, style }: Props): ReactNode {
  const line = `${thickness}px solid ${color === undefined ? 'var(--kv-divider)' : toCss(color)}`;
  const space = Math.max(0, (height - thickness) / 2);
  return (
    <div
      role="separator"
      aria-orientation={vertical ? 'vertical' : 'horizontal'}
      style={
        vertical
          ? { flex: 'none', alignSelf: 'stretch', width: 0, margin: `0 ${space}px`, borderLeft: line, ...style }
          : { flex: 'none', alignSelf: 'stretch', height: 0, margin: `${space}px 0`, borderTop: line, ...style }
      }
    />
  );
}
