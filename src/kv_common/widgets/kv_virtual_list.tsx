import { defaultRangeExtractor, elementScroll, useVirtualizer, type Range, type Rect, type Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type FocusEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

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

// Rows drawn beyond each edge of the view: a fling shows drawn rows, not blank space. Every one of
// them is laid out with the first screen, so no more than that.
const overscan = 3;

// Marks of the kit's scrolling columns: found without asking the browser for computed styles,
// which would lay out the new page inside the task that draws it.
const scrollerMarks = '.kv-scroll, .kv-scroll-region';

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  const marked = element.parentElement?.closest<HTMLElement>(scrollerMarks);
  if (marked) return marked;
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

// Nothing below reads the layout while React draws: a read then lays out the whole new screen
// in the same task. Sizes come from resize observers, which run after the browser's own layout.

/** A row's height: the observer's when it has one, else the one measured before or the estimate. */
function rowHeight(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/** The scroller's size, from its observer only. */
function observeScrollerRect(instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const observer = new ResizeObserver(() => cb({ width: element.clientWidth, height: element.clientHeight }));
  observer.observe(element);
  return () => observer.disconnect();
}

// The virtualiser puts a scroller it takes at the start. One drawn with the list is there already,
// and writing its offset would lay out the new screen inside the task that draws it.
const takenScrollers = new WeakSet<HTMLElement>();
const scrollScroller: VirtualizerOptions<HTMLElement, Element>['scrollToFn'] = (offset, options, instance) => {
  const element = instance.scrollElement;
  if (element && !takenScrollers.has(element)) {
    takenScrollers.add(element);
    if (offset === 0 && !options.adjustments) return;
  }
  elementScroll(offset, options, instance);
};

// Until the scroller has been measured the list takes it to be as tall as the screen (a phone's
// window can ask for a layout when its size is read).
const screenRect = (): Rect => ({ width: screen.width, height: screen.height });

/**
 * A list that draws only the rows on screen and a few around them, so a list of 5,000 costs what
 * one of 50 does. Rows are measured once drawn, by observers, never by reading the layout while
 * drawing. A row holding the focus stays drawn when it scrolls away, with its neighbours, so Tab
 * goes on to the next and screen readers never lose their place; each row says where it stands in
 * the whole list. Where nothing is laid out (a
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
  const [initialRect, setInitialRect] = useState(screenRect);
  const focused = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const el = list.current;
    // Without resize observers (a test's document) nothing is laid out: nothing to window.
    const found = el && typeof ResizeObserver === 'function' ? scrollParentOf(el) : null;
    // Where the list begins and how tall the view is, read once while the list has no rows yet:
    // the first rows drawn are then those in view, not those of a list taken to begin at the top
    // of a view as tall as the screen (drawn, then moved and laid out again once the observers
    // tell).
    if (el && found) {
      setScrollMargin(el.getBoundingClientRect().top - found.getBoundingClientRect().top + found.scrollTop);
      setInitialRect({ width: found.clientWidth, height: found.clientHeight });
    }
    setScroller(found);
  }, []);

  // Where the list begins inside its scroller (below a heading, a status row), taken again when
  // the list or what holds it changes size.
  useEffect(() => {
    const el = list.current;
    if (!el || !scroller) return undefined;
    const observer = new ResizeObserver(() => {
      const margin = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setScrollMargin((now) => (Math.abs(now - margin) < 1 ? now : margin));
    });
    observer.observe(el);
    if (el.parentElement && el.parentElement !== scroller) observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, [scroller]);

  // Rows measured after the layout are put in their places before the frame is painted, not a
  // frame later.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const redrawQueued = useRef(false);
  const onChange = useCallback((_: unknown, sync: boolean) => {
    if (sync || redrawQueued.current) return;
    redrawQueued.current = true;
    queueMicrotask(() => {
      redrawQueued.current = false;
      flushSync(redraw);
    });
  }, []);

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
    measureElement: rowHeight,
    observeElementRect: observeScrollerRect,
    scrollToFn: scrollScroller,
    initialRect,
    onChange,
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
