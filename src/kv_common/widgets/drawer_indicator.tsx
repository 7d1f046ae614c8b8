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

/** A column, as short as its content, that starts with the grab handle. */
export function WithDrawerIndicator({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <DrawerIndicator />
      {children}
    </div>
  );
}
