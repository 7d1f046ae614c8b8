/*
 * Draws a small round dot in the brand colour for `positive` and the danger colour for `alert`.
 * The union type is derived from the runtime array and the colour table is keyed by that union, so
 * a type added to the array needs a colour before the code compiles.
 */
import type { ReactNode } from 'react';
import { KvKeys } from '@/kv_common/test';
import { kvFixedColors, toCss } from '@/kv_common/theme';

/**
 * Without `as const` the derived type would widen to plain `string`.
 */
export const statusCircularIndicatorTypes = ['positive', 'alert'] as const;
export type StatusCircularIndicatorType = (typeof statusCircularIndicatorTypes)[number];

const dotColors: { readonly [t in StatusCircularIndicatorType]: number } = {
  positive: kvFixedColors.brand,
  alert: kvFixedColors.danger,
};

/** An 8 by 8 status dot; `testId` marks the element, the dot itself is always `benefitsCardStatusIndicator`. */
export function StatusCircularIndicator({ type, testId }: { readonly type: StatusCircularIndicatorType; readonly testId?: string }): ReactNode {
  return (
    <span data-testid={testId} data-status={type} style={{ display: 'inline-flex', flex: 'none' }}>
      <span
        data-testid={KvKeys.benefitsCardStatusIndicator}
        style={{ display: 'block', width: 8, height: 8, borderRadius: '50%', background: toCss(dotColors[type]) }}
      />
    </span>
  );
}
