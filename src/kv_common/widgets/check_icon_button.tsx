/*
 * Draws a fixed 24-pixel circle whose look depends on `selected` alone, swapping the theme's
 * background and text colours between fill and ring.
 */
import type { ReactNode } from 'react';
import { toCss, useKvColors } from '@/kv_common/theme';
import { KvIcon } from './kv_icon';
import { KvIcons } from './kv_icons';

/** A round check mark; the row holding it handles taps. */
export function CheckIconButton({ selected, testId }: { readonly selected: boolean; readonly testId?: string }): ReactNode {
  const c = useKvColors();
  const fill = toCss(selected ? c.onBackground : c.background);
  // Opposite of the fill, so the outline stays visible in both states. The mark below keeps the
  // background colour and is hidden by size 0 when not selected.
  const ring = toCss(selected ? c.background : c.onBackground);
  return (
    <span
      data-testid={testId}
      data-selected={selected}
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: 24,
        height: 24,
        borderRadius: '50%',
        border: `1px solid ${ring}`,
        background: fill,
      }}
    >
      <KvIcon glyph={KvIcons.check} size={selected ? 16 : 0} color={toCss(c.background)} />
    </span>
  );
}
