/*
 * Draws framed groups of tappable rows, each with a title between an optional leading icon and a
 * trailing icon. The list maps its items to rows inside one shared frame, and the row's
 * `withContainer` variant puts a single row in that same frame, so both look alike. No state is
 * held here: colours are read from the theme on render, and a tap goes through KvPressable to the
 * item's own `onTap`.
 */
import type { ReactNode } from 'react';
import { kvTextStyle, toCss, useKvColors } from '@/kv_common/theme';
import { KvPressable } from './kv_pressable';
import { KvDivider } from './kv_divider';
import { KvIcon } from './kv_icon';
import { KvIcons } from './kv_icons';
import { KvKeys } from '@/kv_common/test';

export type GroupNavigationItem = {
  readonly title: string;
  /**
   * Null or undefined drops the whole leading slot, its 24px minimum width and 16px margin
   * included, so titles of rows with and without an icon do not line up.
   */
  readonly leadingIcon?: ReactNode;
  /** The forward chevron when none. */
  readonly trailingIcon?: ReactNode;
  readonly onTap: () => void;
  /**
   * Lands on the row itself. The leading and trailing spans carry keys shared by all rows, so a
   * test looks for them within one row.
   */
  readonly testId?: string;
};

/** The rows' frame: a thin border in the divider colour, rounded. */
export function GroupNavigationContainer({ children }: { readonly children: ReactNode }): ReactNode {
  const c = useKvColors();
  // Hiding the overflow clips the rows to the 8px corners.
  return (
    <div data-testid={KvKeys.groupNavigationContainer} style={{ alignSelf: 'stretch', border: `0.5px solid ${toCss(c.divider)}`, borderRadius: 8, overflow: 'hidden' }}>
      {children}
    </div>
  );
}

/** One row: optional leading icon, the title, the trailing icon; the whole row is the tap target. */
export function GroupNavigationListItem({ item }: { readonly item: GroupNavigationItem }): ReactNode {
  const c = useKvColors();
  // `minWidth: 0` lets the title shrink below its longest word, so that a long word breaks instead
  // of pushing the trailing icon out.
  return (
    <KvPressable
      data-testid={item.testId}
      onTap={item.onTap}
      className="kv-list-tile kv-nav-row"
      style={{ padding: '8px 12px', gap: 0, minHeight: 56, cursor: 'pointer' }}
    >
      {item.leadingIcon != null && (
        <span data-testid={KvKeys.groupNavigationLeading} className="kv-nav-row-leading" style={{ display: 'inline-flex', minWidth: 24, marginRight: 16, color: toCss(c.onBackground) }}>
          {item.leadingIcon}
        </span>
      )}
      <span style={{ ...kvTextStyle('labelMedium'), flex: 1, minWidth: 0, overflowWrap: 'break-word' }}>{item.title}</span>
      <span data-testid={KvKeys.groupNavigationTrailing} style={{ display: 'inline-flex', marginLeft: 16, color: toCss(c.secondary) }}>
        {item.trailingIcon ?? <KvIcon glyph={KvIcons.chevron} />}
      </span>
    </KvPressable>
  );
}

/** A single framed row (the delete rows of the profile and of benefit details). */
GroupNavigationListItem.withContainer = function GroupNavigationListItemWithContainer({ item }: { readonly item: GroupNavigationItem }): ReactNode {
  return (
    <GroupNavigationContainer>
      <GroupNavigationListItem item={item} />
    </GroupNavigationContainer>
  );
};

/** A group of navigation rows under an optional title, framed together. */
export function GroupNavigationList({ items, title }: { readonly items: readonly GroupNavigationItem[]; readonly title?: string }): ReactNode {
  const c = useKvColors();
  // A divider precedes each row but the first: three items give two dividers, and an empty list
  // leaves an empty frame. The 20px gap stays even without a title.
  return (
    <div data-testid={KvKeys.groupNavigationList} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {title != null && <span style={{ color: toCss(c.onBackground), fontSize: 12, fontWeight: 500 }}>{title.toUpperCase()}</span>}
      <div style={{ height: 20, flex: 'none' }} />
      <GroupNavigationContainer>
        {items.map((item, i) => (
          <div key={i}>
            {i > 0 && <KvDivider height={0} />}
            <GroupNavigationListItem item={item} />
          </div>
        ))}
      </GroupNavigationContainer>
    </div>
  );
}
