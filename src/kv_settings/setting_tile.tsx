import type { ReactNode } from 'react';
import { KvIcon, KvIcons, KvPressable } from '@/kv_common/widgets';
import './settings.css';

type Props = {
  readonly title: string;
  /** A chevron stands in its place when there is none. */
  readonly value?: ReactNode;
  readonly onTap: () => void;
  readonly testId?: string;
};

/** A card the whole of which is one tap target: the title, and at the end its value. */
export function SettingTile({ title, value, onTap, testId }: Props): ReactNode {
  return (
    <KvPressable
      data-testid={testId}
      onTap={onTap}
      className="kv-label-row kv-setting-tile"
    >
      <span className="kv-label-row-text kv-text-label-large">
        {title}
      </span>
      {value === undefined ? <KvIcon glyph={KvIcons.chevron} /> : <span className="kv-text-body-medium">{value}</span>}
    </KvPressable>
  );
}
