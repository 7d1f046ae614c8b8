import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type FocusEvent, type ReactNode } from 'react';

type Props<T> = {
  /**
   * The rows' data. Keep the same array while the rows stay the same: the list works out where
   * every row stands again only when it gets a new one.
   */
  readonly items: readonly T[];
  /**
   * A stable key per row: a row keeps its measured height across pages and filters. This and
   * `estimateHeight` should be the same functions from one render to the next (declared outside
   * the component): the list works out where every row stands whenever one of the three changes.
   */
  readonly itemKey: (item: T) => string;
  /** The height a row is expected to have before it has been drawn, in CSS pixels. */
  readonly estimateHeight: (item: T, index: number, items: readonly T[]) => number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /**
   * `listitem`: each row is an item of the list, with its place in the whole list announced;
   * `none`: a row holds items of its own (a row of a grid), which announce their places themselves.
   */
  readonly rows?: 'listitem' | 'none';
  /** Space between rows, in CSS pixels. */
  readonly gap?: number;
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly rowClassName?: string;
  readonly rowTestId?: string;
};

// Rows drawn beyond each edge of the view: a fling shows drawn rows, not blank space.
const overscan = 6;

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

/**
 * A list that draws only the rows on screen and a few around them, so a list of 5,000 costs what
 * one of 50 does. Rows are measured once drawn. A row holding the focus stays drawn when it
 * scrolls away, with its neighbours, so Tab goes on to the next and screen readers never lose
 * their place; each row says where it stands in the whole list. Where nothing is laid out (a
 * test's document), every row is drawn.
 */
export function KvVirtualList<T>({ items, itemKey, estimateHeight, renderItem, rows = 'listitem', gap = 0, label, className, style, testId, rowClassName, rowTestId }: Props<T>): ReactNode {
  const count = items.length;
  const list = useRef<HTMLDivElement>(null);
  const rowKey = useCallback(
    (index: number): string => {
      const item = items[index];
      return item === undefined ? String(index) : itemKey(item);
    },
    [items, itemKey],
  );
  const estimateSize = useCallback(
    (index: number): number => {
      const item = items[index];
      return item === undefined ? 0 : estimateHeight(item, index, items);
    },
    [items, estimateHeight],
  );
  // Until the layout effect has found the scroller nothing is drawn: drawing every row first would
  // cost what windowing saves.
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  const [scrollMargin, setScrollMargin] = useState(0);
  const focused = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const el = list.current;
    const parent = el ? scrollParentOf(el) : null;
    // A scroller that has no height is not laid out: nothing to window.
    setScroller(parent && parent.clientHeight > 0 ? parent : null);
  }, []);

  // Where the list begins inside its scroller (below a heading, a status row).
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !scroller) return;
    const margin = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setScrollMargin((now) => (Math.abs(now - margin) < 1 ? now : margin));
  }, [scroller, count]);

  // The focused row and its neighbours stay drawn: Tab and Shift+Tab go on from where the focus is.
  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const at = focused.current;
    if (at === undefined) return indexes;
    const kept = [at - 1, at, at + 1].filter((i) => i >= 0 && i < range.count && !indexes.includes(i));
    return kept.length === 0 ? indexes : [...indexes, ...kept].sort((a, b) => a - b);
  }, []);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller ?? null,
    estimateSize,
    getItemKey: rowKey,
    overscan,
    gap,
    scrollMargin,
    rangeExtractor,
    enabled: !!scroller,
  });

  const onFocus = (e: FocusEvent<HTMLDivElement>): void => {
    const row = (e.target as Element).closest('[data-index]');
    const index = row ? Number(row.getAttribute('data-index')) : NaN;
    focused.current = Number.isInteger(index) ? index : undefined;
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>): void => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focused.current = undefined;
  };

  const rowProps = (index: number): Record<string, unknown> => ({
    'data-index': index,
    'data-testid': rowTestId,
    className: rowClassName,
    role: rows,
    ...(rows === 'listitem' ? { 'aria-setsize': count, 'aria-posinset': index + 1 } : {}),
  });

  const renderAt = (index: number): ReactNode => {
    const item = items[index];
    return item === undefined ? null : renderItem(item, index);
  };

  const windowed = !!scroller;
  return (
    <div
      ref={list}
      role="list"
      aria-label={label}
      className={className}
      data-testid={testId}
      onFocus={onFocus}
      onBlur={onBlur}
      style={windowed ? { ...style, position: 'relative', height: virtualizer.getTotalSize(), flex: 'none' } : { ...style, display: 'flex', flexDirection: 'column', gap }}
    >
      {windowed
        ? virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              {...rowProps(item.index)}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - scrollMargin}px)` }}
            >
              {renderAt(item.index)}
            </div>
          ))
        : scroller === null &&
          items.map((item, index) => (
            <div key={itemKey(item)} {...rowProps(index)}>
              {renderItem(item, index)}
            </div>
          ))}
    </div>
  );
}
