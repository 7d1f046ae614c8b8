/*
 * Draws a centred bar, 56 by 4 px, at the lower edge of a 20 px strip that stretches across its
 * flex parent and does not shrink; the bar takes the theme's divider colour.
 */
import type { ReactNode } from 'react';
import { toCss, useKvColors } from '@/kv_common/theme';
import { KvKeys } from '@/kv_common/test';

/** The grab handle of bottom sheets. */
export function DrawerIndicator({ radius = 6 }: { readonly radius?: number }): ReactNode {
  const c = useKvColors();
  return (
    <div
      data-testid={KvKeys.drawerIndicator}
      style={{ flex: 'none', alignSelf: 'stretch', height: 20, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
    >
      <div style={{ width: 56, height: 4, borderRadius: radius, background: toCss(c.divider) }} />
    </div>
  );
}
