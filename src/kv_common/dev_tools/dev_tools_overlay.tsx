import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import type { NavigatorKey } from '@/kv_common/navigator';
import { globalNavKey } from '@/kv_common/temp';
import { networkLog } from '@/kv_common/utils';
import { KvIcon, KvIcons, Loader } from '@/kv_common/widgets';
import { clearSpot, controlBoxes, type Spot } from './dev_tools_button_place';
import { showToolsDialog, type DevToolsActions } from './tools_dialog';
import { KvKeys } from '@/kv_common/test';

type Props = {
  /** The developer switch as read at start. */
  readonly enabled: boolean;
  readonly actions: DevToolsActions;
  readonly navKey?: NavigatorKey;
  readonly children?: ReactNode;
};

/** Over every screen while the developer switch is on: a button that opens the toolbox. */
export function KvDevToolsOverlay({ enabled, actions, navKey = globalNavKey, children }: Props): ReactNode {
  // The navigator attaches after the first frame; the button waits for it.
  const [navigatorReady, setNavigatorReady] = useState(() => navKey.currentState !== undefined);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    void navKey.attached().then(() => {
      if (live) setNavigatorReady(true);
    });
    return () => {
      live = false;
    };
  }, [enabled, navKey]);
  return (
    <>
      {children}
      {enabled && navigatorReady && <DevToolsButton actions={actions} navKey={navKey} />}
    </>
  );
}

const buttonSize = 64;
const scale = 0.6;
/** What the button covers on screen. */
const shownSize = buttonSize * scale;
const dragSlop = 5;

function bottomInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

function restingPlace(self: Element | null): Spot {
  return clearSpot(controlBoxes(self, shownSize), { width: window.innerWidth, height: window.innerHeight }, shownSize, bottomInset());
}

function usePendingRequests(): boolean {
  const [pending, setPending] = useState(() => networkLog.hasPending);
  useEffect(() => {
    const sub = networkLog.updates.listen(() => setPending(networkLog.hasPending));
    return () => sub.cancel();
  }, []);
  return pending;
}

/**
 * Rests where it covers no control of the screen below, and moves when the screen changes (a
 * sheet comes up, a page opens) until the user drags it somewhere.
 */
function useRestingPlace(button: RefObject<HTMLButtonElement | null>, visible: boolean): [Spot, (move: (spot: Spot) => Spot) => void] {
  const [position, setPosition] = useState<Spot>({ left: 0, top: 0 });
  const placedByUser = useRef(false);

  useLayoutEffect(() => {
    if (!visible) return;
    let frame: number | undefined;
    const place = (): void => {
      // A hidden page has nothing to keep clear; the next change after it is shown again places it.
      if (placedByUser.current || document.hidden) return;
      const next = restingPlace(button.current);
      setPosition((now) => (now.left === next.left && now.top === next.top ? now : next));
    };
    const soon = (): void => {
      if (frame === undefined) frame = requestAnimationFrame(() => ((frame = undefined), place()));
    };
    // Back to a resting place on every change of the screen size (rotation, keyboard).
    const resized = (): void => {
      placedByUser.current = false;
      soon();
    };
    place();
    window.addEventListener('resize', resized);
    document.addEventListener('visibilitychange', soon);
    // Sheets and pages slide in: their controls stand where they stay only once they have arrived.
    document.addEventListener('transitionend', soon, true);
    document.addEventListener('animationend', soon, true);
    // A scrolled page carries its controls under the button without changing the document.
    document.addEventListener('scroll', soon, true);
    const observer = new MutationObserver(soon);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      window.removeEventListener('resize', resized);
      document.removeEventListener('visibilitychange', soon);
      document.removeEventListener('transitionend', soon, true);
      document.removeEventListener('animationend', soon, true);
      document.removeEventListener('scroll', soon, true);
      observer.disconnect();
    };
  }, [button, visible]);

  const moveByUser = (move: (spot: Spot) => Spot): void => {
    placedByUser.current = true;
    setPosition(move);
  };
  return [position, moveByUser];
}

function DevToolsButton({ actions, navKey }: { readonly actions: DevToolsActions; readonly navKey: NavigatorKey }): ReactNode {
  const [visible, setVisible] = useState(true);
  const button = useRef<HTMLButtonElement>(null);
  const [position, moveByUser] = useRestingPlace(button, visible);
  const pending = usePendingRequests();
  const drag = useRef<{ x: number; y: number; moved: boolean } | undefined>(undefined);
  // The click that follows a drag is the end of the drag, not a tap.
  const dragged = useRef(false);

  const open = async (): Promise<void> => {
    setVisible(false);
    try {
      await showToolsDialog(actions, navKey);
    } finally {
      setVisible(true);
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>): void => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { x: e.clientX, y: e.clientY, moved: false };
    dragged.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>): void => {
    const start = drag.current;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (!start.moved && Math.hypot(dx, dy) < dragSlop) return;
    drag.current = { x: e.clientX, y: e.clientY, moved: true };
    dragged.current = true;
    moveByUser((p) => ({ left: p.left + dx, top: p.top + dy }));
  };
  const onPointerEnd = (): void => {
    drag.current = undefined;
  };
  // Opened on the click, not on the finger's lift: a toolbox opened earlier would take that
  // same tap's click on its backdrop and close again at once.
  const onClick = (): void => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    void open();
  };

  if (!visible) return null;
  return (
    <button
      ref={button}
      type="button"
      aria-label="developer tools"
      data-testid={KvKeys.devToolsButton}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={onClick}
      style={{
        position: 'fixed',
        left: position.left,
        top: position.top,
        zIndex: 1000,
        width: buttonSize,
        height: buttonSize,
        transform: `scale(${scale})`,
        transformOrigin: 'top left',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        borderRadius: 12,
        background: 'color-mix(in srgb, var(--kv-fixed-map-grey) 70%, transparent)',
        touchAction: 'none',
        cursor: 'pointer',
      }}
    >
      {pending ? <Loader size={36} color="var(--kv-fixed-on-night)" testId={KvKeys.devToolsPending} /> : <KvIcon glyph={KvIcons.toolsFill} size={36} color="var(--kv-fixed-on-night)" />}
    </button>
  );
}
