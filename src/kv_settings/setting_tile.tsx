import type { ReactNode } from 'react';
import { kvTextStyle, toCss, useKvColors, useKvTheme } from '@/kv_common/theme';
import { KvIcon, KvIcons, KvPressable } from '@/kv_common/widgets';

type Props = {
  readonly title: string;
  /** A chevron stands in its place when there is none. */
  readonly value?: ReactNode;
  readonly onTap: () => void;
  readonly testId?: string;
};

/** A card the whole of which is one tap target: the title, and at the end its value. */
export function SettingTile({ title, value, onTap, testId }: Props): ReactNode {
  const c = useKvColors();
  const theme = useKvTheme();
  return (
    <KvPressable
      data-testid={testId}
      onTap={onTap}
      className="kv-label-row"
      style={{
        padding: 24,
        borderRadius: 8,
        background: toCss(c.background),
        boxShadow: `0 1px 3px ${toCss(theme.shadowColor)}`,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span className="kv-label-row-text" style={kvTextStyle('labelLarge')}>
        {title}
      </span>
      {value === undefined ? <KvIcon glyph={KvIcons.chevron} /> : <span style={kvTextStyle('bodyMedium')}>{value}</span>}
    </KvPressable>
  );
}
