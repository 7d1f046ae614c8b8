import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { useNavigator, useRoute } from '@/kv_common/navigator';

type Props = {
  /** Fractions of the screen height. */
  readonly initialChildSize: number;
  readonly minChildSize: number;
  readonly maxChildSize: number;
  /** Drags here resize the sheet. */
  readonly header: ReactNode;
  /** The scrolling part: dragged at its top, it resizes the sheet before it scrolls. */
  readonly children: (scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;
  readonly testId?: string;
};

// Dragged this far below the smallest size, the sheet's route closes.
const closeOvershoot = 80;

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * Content of a bottom sheet that the user resizes by dragging, between two fractions of the
 * screen height. Inside a navigator sheet the navigator's own drag-to-close is left to the
 * parts outside; dragging far past the smallest size closes the route.
 */
export function DraggableScrollableSheet({ initialChildSize, minChildSize, maxChildSize, header, children, testId }: Props): ReactNode {
  const [size, setSize] = useState(initialChildSize);
  const sizeRef = useRef(size);
  useEffect(() => {
    sizeRef.current = size;
  }, [size]);
  const drag = useRef<{ readonly y: number; readonly size: number } | undefined>(undefined);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const route = useRoute();
  const navigator = useNavigator();
  const screen = (): number => Math.max(window.innerHeight, 1);

  const close = (): void => {
    if (route && navigator) navigator.removeRoute(route);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if ((e.target as HTMLElement).closest('input,textarea,button,a')) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { y: e.clientY, size: sizeRef.current };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const start = drag.current;
    if (start) setSize(clamp(start.size - (e.clientY - start.y) / screen(), minChildSize, maxChildSize));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    const start = drag.current;
    drag.current = undefined;
    if (start && start.size - (e.clientY - start.y) / screen() < minChildSize - closeOvershoot / screen()) close();
  };

  // Touch drags on the list: at its top, a pull down shrinks the sheet; below full size, a push up grows it.
  useEffect(() => {
    const list = scrollRef.current;
    if (!list) return;
    let lastY: number | undefined;
    const onStart = (e: TouchEvent): void => {
      lastY = e.touches[0]?.clientY;
    };
    const onMove = (e: TouchEvent): void => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || lastY === undefined) return;
      const dy = y - lastY;
      lastY = y;
      const current = sizeRef.current;
      const shrink = dy > 0 && list.scrollTop <= 0 && current > minChildSize;
      const grow = dy < 0 && current < maxChildSize;
      if (!shrink && !grow) return;
      e.preventDefault();
      setSize(clamp(current - dy / screen(), minChildSize, maxChildSize));
    };
    list.addEventListener('touchstart', onStart, { passive: true });
    list.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      list.removeEventListener('touchstart', onStart);
      list.removeEventListener('touchmove', onMove);
    };
  }, [minChildSize, maxChildSize]);

  return (
    <div
      data-testid={testId}
      data-no-drag
      style={{ display: 'flex', flexDirection: 'column', height: `${size * 100}vh`, maxHeight: '100vh', minHeight: 0 }}
    >
      <div
        data-testid={testId ? `${testId}-header` : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = undefined)}
        style={{ flex: 'none', touchAction: 'none' }}
      >
        {header}
      </div>
      {children(scrollRef)}
    </div>
  );
}
