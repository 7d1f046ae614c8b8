import type { CSSProperties, ReactNode } from 'react';
import './kv_icon.css';

type Props = {
  /** Code point in the icon font, e.g. 0xEE58. */
  readonly glyph: number;
  readonly size?: number;
  /** Any CSS colour; without one the icon takes the colour of the text around it. */
  readonly color?: string;
  /** Read out instead of the glyph; without one the icon is hidden from assistive technology. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
};

/** One glyph of the icon font in a square of `size`. */
export function KvIcon({ glyph, size = 24, color, label, className, style, testId }: Props): ReactNode {
  return (
    <span
      className={className ? `kv-icon ${className}` : 'kv-icon'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-testid={testId}
      style={{ width: size, height: size, fontSize: size, lineHeight: `${size}px`, color, ...style }}
    >
      {String.fromCodePoint(glyph)}
    </span>
  );
}
