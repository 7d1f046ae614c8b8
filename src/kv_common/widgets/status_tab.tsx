import type { ReactNode } from 'react';
import { toCss, useKvColors, type KvColor } from '@/kv_common/theme';
import { KvKeys } from '@/kv_common/test';

/**
 * The small tab in a card's top-right corner: a coloured dot and a word, drawn in the reverse
 * of the theme's text colours, only its lower-left corner rounded.
 */
export function StatusTab({ dot, text, testId }: { readonly dot: KvColor; readonly text: string; readonly testId?: string }): ReactNode {
  const c = useKvColors();
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        height: 22,
        padding: '0 8px',
        gap: 4,
        background: toCss(c.onBackground),
        borderBottomLeftRadius: 4,
      }}
    >
      <span data-testid={KvKeys.statusTabDot} style={{ width: 8, height: 8, borderRadius: '50%', flex: 'none', background: toCss(dot) }} />
      <span style={{ color: toCss(c.background), fontSize: 14, lineHeight: '22px', whiteSpace: 'nowrap' }}>{text}</span>
    </div>
  );
}
