// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvVirtualList } from './kv_virtual_list';

// jsdom lays nothing out: the browser's resize observers are played here, with the sizes a
// browser would report after its layout.
class PlayedResizeObserver {
  static all: PlayedResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    PlayedResizeObserver.all.push(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
  }
  /** What the browser reports once it has laid the page out: each observed element's height. */
  static layOut(height: (target: Element) => number): void {
    for (const observer of PlayedResizeObserver.all) {
      const entries = [...observer.targets].map((target) => {
        const blockSize = height(target);
        return { target, borderBoxSize: [{ blockSize, inlineSize: 400 }], contentBoxSize: [{ blockSize, inlineSize: 400 }], contentRect: { height: blockSize } } as unknown as ResizeObserverEntry;
      });
      if (entries.length > 0) observer.callback(entries, observer as unknown as ResizeObserver);
    }
  }
}

type Session = { readonly id: string };
const sessions: readonly Session[] = Array.from({ length: 5000 }, (_, i) => ({ id: `s-${i}` }));
const key = (session: Session): string => session.id;
const estimate = (): number => 100;
const rowHeight = 120;
const viewHeight = 600;
// Where the list begins inside its scroller (below a heading, say).
let listTop = 0;

function List({ items = sessions }: { readonly items?: readonly Session[] }): React.ReactNode {
  return (
    <div className="kv-scroll" data-testid="scroller">
      <KvVirtualList items={items} itemKey={key} estimateHeight={estimate} renderItem={(session) => <p>{session.id}</p>} label="History" rowTestId="row" />
    </div>
  );
}

const drawnRows = (): HTMLElement[] => screen.queryAllByTestId('row');
const offsetOf = (row: HTMLElement): string => row.style.transform;

describe('KvVirtualList', () => {
  const reads: string[] = [];
  beforeEach(() => {
    PlayedResizeObserver.all = [];
    reads.length = 0;
    listTop = 0;
    vi.stubGlobal('ResizeObserver', PlayedResizeObserver);
    vi.spyOn(Screen.prototype, 'width', 'get').mockReturnValue(400);
    vi.spyOn(Screen.prototype, 'height', 'get').mockReturnValue(800);
    // Every read that makes a browser lay the page out, counted.
    const spyRead = (proto: object, name: string): void => {
      const own = Object.getOwnPropertyDescriptor(proto, name);
      Object.defineProperty(proto, name, {
        configurable: true,
        get(this: HTMLElement) {
          reads.push(name);
          return this.dataset?.['testid'] === 'scroller' && name === 'clientHeight' ? viewHeight : (own?.get?.call(this) ?? 0);
        },
      });
    };
    for (const name of ['offsetHeight', 'offsetWidth', 'clientHeight', 'clientWidth', 'scrollHeight', 'scrollTop']) spyRead(HTMLElement.prototype, name);
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      reads.push('getBoundingClientRect');
      return new DOMRect(0, this.getAttribute('role') === 'list' ? listTop : 0, 400, 0);
    });
    Object.defineProperty(Element.prototype, 'scrollTo', { configurable: true, value: () => reads.push('scrollTo') });
    vi.spyOn(window, 'getComputedStyle').mockImplementation(() => {
      reads.push('getComputedStyle');
      return { overflowY: 'auto' } as CSSStyleDeclaration;
    });
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    for (const name of ['offsetHeight', 'offsetWidth', 'clientHeight', 'clientWidth', 'scrollHeight', 'scrollTop']) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    delete (Element.prototype as unknown as Record<string, unknown>)['scrollTo'];
  });

  it('draws the first screen of 5,000 rows reading the layout only before any row is there, then places the rows by the sizes measured after it', () => {
    render(<List />);
    // Drawn with the estimates: the view's height of rows and a few more, not 5,000.
    const first = drawnRows();
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(20);
    // Where the list begins and how tall its view is, read while it had no rows: nothing laid out twice.
    expect([...reads].sort()).toEqual(['clientHeight', 'clientWidth', 'getBoundingClientRect', 'getBoundingClientRect', 'scrollTop']);
    expect(first[0]?.getAttribute('aria-setsize')).toBe('5000');
    expect(first.map((row) => row.getAttribute('aria-posinset')).slice(0, 3)).toEqual(['1', '2', '3']);
    expect(offsetOf(first[1]!)).toBe('translateY(100px)');

    // The browser lays out: rows are 120 high and the scroller 600.
    act(() => PlayedResizeObserver.layOut((target) => (target.getAttribute('data-testid') === 'row' ? rowHeight : viewHeight)));
    const placed = drawnRows();
    expect(offsetOf(placed[1]!)).toBe(`translateY(${rowHeight}px)`);
    expect(offsetOf(placed[2]!)).toBe(`translateY(${2 * rowHeight}px)`);
    // Five rows fill the scroller; a few more are drawn beyond its edge.
    expect(placed.length).toBeLessThan(12);
  });

  it('first draws the rows that show below what stands above the list, not those of a list taken to begin at the top', () => {
    listTop = 500;
    render(<List />);
    // 100 pixels of the view show the list: one row of the estimate, and the few beyond the edge.
    expect(drawnRows()).toHaveLength(4);
  });

  it('draws every row where nothing is laid out (no resize observers)', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    render(<List items={sessions.slice(0, 50)} />);
    expect(drawnRows()).toHaveLength(50);
  });
});
