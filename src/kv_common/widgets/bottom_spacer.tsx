import type { ReactNode } from 'react';

/** Last in scrolling content and sheets: the bottom safe-area inset, but never less than `minHeight`. */
export function BottomSpacer({ minHeight = 16 }: { readonly minHeight?: number }): ReactNode {
  return <div aria-hidden="true" style={{ flex: 'none', height: `max(${minHeight}px, env(safe-area-inset-bottom, 0px))` }} />;
}
