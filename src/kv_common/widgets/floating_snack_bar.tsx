import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import './floating_snack_bar.css';
import { KvKeys } from '@/kv_common/test';

type Bar = { readonly id: number; readonly message: string; readonly borderRadius: number };

// The one bar on screen; a new call replaces it.
let current: Bar | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function setCurrent(bar: Bar | undefined): void {
  current = bar;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    // No host left: a bar nobody saw must not turn up on the next one.
    if (listeners.size === 0) current = undefined;
  };
}

/**
 * A short message at the top of the screen over everything else; callable from anywhere while
 * the app (its `SnackBarHost`) is on screen. At most one is shown: a new one replaces it at once.
 */
export function showFloatingSnackBar(message: string, options: { readonly borderRadius?: number } = {}): void {
  if (listeners.size === 0) return;
  setCurrent({ id: nextId++, message, borderRadius: options.borderRadius ?? 36 });
}

/** Where the top snack bar is drawn; the app mounts it once beside its navigator. */
export function SnackBarHost(): ReactNode {
  const bar = useSyncExternalStore(subscribe, () => current, () => undefined);
  const onGone = useCallback((id: number) => {
    if (current?.id === id) setCurrent(undefined);
  }, []);
  if (!bar) return null;
  return (
    <div className="kv-snack-bar-layer">
      <FloatingSnackBar key={bar.id} bar={bar} onGone={onGone} />
    </div>
  );
}

const slideInMs = 200;
const visibleMs = 2000;
const slideOutMs = 100;
const swipeOutMs = 200;
const touchSlop = 8;
const flingVelocity = 700; // px per second
const dismissFraction = 0.4;

type Phase = 'in' | 'shown' | 'out';
type Drag = { readonly startX: number; readonly startTime: number; readonly dx: number; readonly width: number };

function FloatingSnackBar({ bar, onGone }: { readonly bar: Bar; readonly onGone: (id: number) => void }): ReactNode {
  const [phase, setPhase] = useState<Phase>('in');
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  // Where the bar rests or is heading once let go: 0, or off to one side.
  const [offset, setOffset] = useState({ x: 0, width: 1 });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const schedule = useCallback((ms: number, action: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(action, ms);
  }, []);

  useEffect(() => {
    schedule(slideInMs, () => {
      setPhase('shown');
      schedule(visibleMs, () => {
        setPhase('out');
        schedule(slideOutMs, () => onGone(bar.id));
      });
    });
    return () => clearTimeout(timer.current);
  }, [bar.id, onGone, schedule]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const width = e.currentTarget.getBoundingClientRect().width;
    setDrag({ startX: e.clientX, startTime: e.timeStamp, dx: 0, width });
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    if (drag) setDrag({ ...drag, dx: e.clientX - drag.startX });
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    if (!drag) return;
    const dx = e.clientX - drag.startX;
    setDrag(undefined);
    const { width } = drag;
    const velocity = (dx / Math.max(e.timeStamp - drag.startTime, 1)) * 1000;
    const far = width > 0 && Math.abs(dx) >= width * dismissFraction;
    if (Math.abs(dx) >= touchSlop && (far || Math.abs(velocity) >= flingVelocity)) {
      // Swiped away: off to that side, then gone; the display timer ends here.
      setOffset({ x: Math.sign(dx) * Math.max(width, window.innerWidth), width });
      schedule(swipeOutMs, () => onGone(bar.id));
    } else {
      setOffset({ x: 0, width });
    }
  };
  const onPointerCancel = (): void => {
    setDrag(undefined);
    setOffset({ x: 0, width: 1 });
  };

  const x = drag ? drag.dx : offset.x;
  const width = Math.max(drag ? drag.width : offset.width, 1);
  return (
    <div className="kv-snack-bar-slide" data-phase={phase}>
      <div
        className="kv-snack-bar"
        role="status"
        data-testid={KvKeys.floatingSnackBar}
        data-settling={drag ? 'false' : 'true'}
        style={{
          borderRadius: bar.borderRadius,
          transform: x === 0 ? undefined : `translateX(${x}px)`,
          opacity: x === 0 ? undefined : Math.max(0, 1 - Math.abs(x) / width),
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        {bar.message}
      </div>
    </div>
  );
}
