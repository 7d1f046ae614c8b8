/*
 * Turns a downward drag at the top of a scrolling region into a refresh. Touch listeners and mouse
 * pointer handlers feed the same begin, move and end steps, which set how far the region is open
 * and which state it is in: drag, armed, refresh, done and back to inactive. The state lives both
 * in React state, which draws the indicator, and in a ref, which gives the handlers the newest
 * value between renders. Once the callback's promise settles, a timed collapse closes the region.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { toCss, useKvColors } from '@/kv_common/theme';
import './loader.css';
import { KvKeys } from '@/kv_common/test';

export const refreshStates = ['inactive', 'drag', 'armed', 'refresh', 'done'] as const;
export type RefreshState = (typeof refreshStates)[number];

/** Pulled extent at which letting go refreshes. */
export const refreshTriggerDistance = 100;
/** Where the region rests while the refresh runs. */
const refreshIndicatorExtent = 60;
/** The list moves half as far as the finger, as over-scrolling feels on a phone. */
const pullFriction = 0.5;
/**
 * Shared by the CSS transitions and the timer in collapse, so the state falls back to inactive
 * about when the animations end.
 */
const collapseMs = 300;

/** The ease-in-out curve (cubic 0.42, 0, 0.58, 1) at t in 0…1. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for the curve parameter u, then read y(u).
  const x = (u: number): number => 3 * 0.42 * u * (1 - u) ** 2 + 3 * 0.58 * u ** 2 * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  // x(u) rises steadily from 0 to 1, so bisection works; thirty halvings leave an interval of
  // about 1e-9. For t = 0.5 it closes in on u = 0.5, and the result is 3 · 0.25 · 0.5 + 0.125 =
  // 0.5.
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  const u = (lo + hi) / 2;
  return 3 * u ** 2 * (1 - u) + u ** 3;
}

function RefreshIndicator({ state, progress }: { readonly state: RefreshState; readonly progress: number }): ReactNode {
  const c = useKvColors();
  if (state === 'inactive') return null;
  // Only a drag draws an arc that measures the pull; armed, refresh and done all show the spinner.
  const determinate = state === 'drag';
  const size = 16;
  // Half the stroke lies outside the radius: 6.75 + 1.25 = 8, so the ring just touches the edge of
  // its 16-pixel box and is not clipped.
  const r = (size - 2.5) / 2;
  // About 42.4 for this radius. At progress 0.5 the dash covers 21.2 of it, and the gap, a whole
  // circumference long, keeps a second dash from showing.
  const circumference = 2 * Math.PI * r;
  // The disc is fully opaque from progress 0.35 on, which is an extent of 35 or 70 pixels of
  // finger travel.
  const disc: CSSProperties = {
    boxSizing: 'content-box',
    display: 'flex',
    width: size,
    height: size,
    margin: 4,
    padding: 12,
    borderRadius: '50%',
    background: toCss(c.background),
    boxShadow: '0 1px 3px var(--kv-fixed-strong-shadow)',
    opacity: determinate ? easeInOut(Math.min(progress / 0.35, 1)) : 1,
    transform: state === 'done' ? 'scale(0)' : undefined,
    transition: state === 'done' ? `transform ${collapseMs}ms ease-out` : undefined,
  };
  return (
    <div data-testid={KvKeys.pullToRefreshIndicator} data-determinate={determinate} style={disc}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" className={determinate ? undefined : 'kv-loader-spinner'}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={toCss(c.onBackground)}
          strokeWidth={2.5}
          {...(determinate
            ? { strokeDasharray: `${circumference * progress} ${circumference}`, transform: `rotate(-90 ${size / 2} ${size / 2})` }
            : { pathLength: 100 })}
        />
      </svg>
    </div>
  );
}

type Props = {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly testId?: string;
};

/**
 * A scrolling region whose content, pulled down from the top past the trigger distance and let
 * go, refreshes: the indicator spins until the callback's promise settles, failed or not.
 * The same mechanics and indicator on every platform.
 */
export function PlatformAwarePullToRefresh({ onRefresh, children, testId }: Props): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<RefreshState>('inactive');
  const [extent, setExtent] = useState(0);
  const stateRef = useRef(state);
  // Holds the newest callback, so a pull that outlasts a render still calls the current one.
  const refreshRef = useRef(onRefresh);
  const pull = useRef<{ readonly startY: number } | undefined>(undefined);
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    stateRef.current = state;
  }, [state]);
  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);
  useEffect(() => {
    // Set again on each setup, because React's strict mode runs the cleanup and then the effect
    // once more on the same refs; without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(collapseTimer.current);
    };
  }, []);

  // Closes the region through the given state and then settles on inactive. With "done" the disc
  // shrinks while the height closes; with "inactive" the indicator vanishes at once and only the
  // height animates.
  const collapse = (via: RefreshState): void => {
    setState(via);
    setExtent(0);
    clearTimeout(collapseTimer.current);
    collapseTimer.current = setTimeout(() => {
      if (mounted.current) setState('inactive');
    }, collapseMs);
  };

  // A pull starts only with the content at its very top and no refresh running or closing;
  // otherwise no start is stored, and move and end do nothing.
  const begin = (y: number): void => {
    const s = stateRef.current;
    if (s === 'refresh' || s === 'done') return;
    if ((scroller.current?.scrollTop ?? 0) > 0) return;
    pull.current = { startY: y };
  };
  /** Returns whether the move was taken as a pull (and not a scroll). */
  const move = (y: number): boolean => {
    const start = pull.current;
    if (!start) return false;
    // With the friction of 0.5, a finger 200 pixels below its start gives 100, which arms the
    // refresh. Upward movement counts as 0.
    const next = Math.max(0, (y - start.startY) * pullFriction);
    // Nothing is pulled open yet, so the gesture is left to normal scrolling.
    if (next === 0 && stateRef.current === 'inactive') return false;
    // A new pull may begin while the last one is still closing; its timer would otherwise set the
    // state to inactive in the middle of this pull.
    clearTimeout(collapseTimer.current);
    setExtent(next);
    const nextState: RefreshState = next === 0 ? 'inactive' : next >= refreshTriggerDistance ? 'armed' : 'drag';
    // Written at once and not left to the effect, since the next move or the release may arrive
    // before React has rendered.
    stateRef.current = nextState;
    setState(nextState);
    return true;
  };
  // Clears the start first, so a second end for the same gesture, such as pointer leave after
  // pointer up, does nothing. A pull pushed back to 0 is already inactive and needs no collapse.
  const end = (): void => {
    if (!pull.current) return;
    pull.current = undefined;
    const s = stateRef.current;
    if (s === 'armed') {
      stateRef.current = 'refresh';
      setState('refresh');
      setExtent(refreshIndicatorExtent);
      let running: Promise<unknown>;
      // A callback that throws before returning a promise is turned into a rejection, so it too
      // reaches the collapse below and the spinner cannot stay.
      try {
        running = Promise.resolve(refreshRef.current());
      } catch (error) {
        running = Promise.reject(error);
      }
      // A failed refresh ends too: the page shows its own error.
      void running.catch(() => undefined).then(() => {
        if (mounted.current) collapse('done');
      });
    } else if (s === 'drag') {
      collapse('inactive');
    }
  };

  // Touch moves must be able to stop the page from scrolling while pulling.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onStart = (e: TouchEvent): void => {
      const y = e.touches[0]?.clientY;
      if (y !== undefined) begin(y);
    };
    const onMove = (e: TouchEvent): void => {
      const y = e.touches[0]?.clientY;
      if (y !== undefined && move(y) && e.cancelable) e.preventDefault();
    };
    // Only touchmove is registered as non-passive, since preventDefault has no effect in a passive
    // listener. With no dependency array the effect swaps the listeners after each render, so they
    // call that render's begin, move and end.
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  });

  // Touch input also raises pointer events; letting only the mouse through keeps one finger from
  // driving the pull twice.
  const mouse = (handler: (e: PointerEvent<HTMLDivElement>) => void) => (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse') handler(e);
  };
  const progress = Math.min(1, Math.max(0, extent / refreshTriggerDistance));
  // While the finger leads, the height must follow it directly, so the transition is on only
  // outside a drag.
  const dragging = state === 'drag' || state === 'armed';
  return (
    <div
      ref={scroller}
      data-testid={testId}
      // Reachable by keyboard, so the arrow keys scroll it even where nothing in it takes focus.
      tabIndex={0}
      className="kv-scroll-region"
      onPointerDown={mouse((e) => begin(e.clientY))}
      onPointerMove={mouse((e) => void move(e.clientY))}
      onPointerUp={mouse(end)}
      onPointerLeave={mouse(end)}
      style={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <div
        data-testid={KvKeys.pullToRefreshRegion}
        data-state={state}
        style={{
          height: extent,
          overflow: 'hidden',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          paddingTop: state === 'inactive' ? 0 : 12,
          boxSizing: 'border-box',
          transition: dragging ? undefined : `height ${collapseMs}ms ease-out`,
        }}
      >
        <RefreshIndicator state={state} progress={progress} />
      </div>
      {children}
    </div>
  );
}
