import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { NavigatorKey } from '@/kv_common/navigator';
import { globalNavKey } from '@/kv_common/temp';
import { networkLog } from '@/kv_common/utils';
import { KvIcon, KvIcons, Loader } from '@/kv_common/widgets';
import { showToolsDialog, type DevToolsActions } from './tools_dialog';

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
const dragSlop = 5;

function bottomInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

function restingPlace(): { left: number; top: number } {
  return { left: 12, top: window.innerHeight - bottomInset() - buttonSize };
}

function usePendingRequests(): boolean {
  const [pending, setPending] = useState(() => networkLog.hasPending);
  useEffect(() => {
    const sub = networkLog.updates.listen(() => setPending(networkLog.hasPending));
    return () => sub.cancel();
  }, []);
  return pending;
}

function DevToolsButton({ actions, navKey }: { readonly actions: DevToolsActions; readonly navKey: NavigatorKey }): ReactNode {
  const [position, setPosition] = useState({ left: 0, top: 0 });
  const [visible, setVisible] = useState(true);
  const pending = usePendingRequests();
  const drag = useRef<{ x: number; y: number; moved: boolean } | undefined>(undefined);

  useLayoutEffect(() => {
    // Back to the corner on every change of the screen (rotation, keyboard).
    const place = (): void => setPosition(restingPlace());
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, []);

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
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>): void => {
    const start = drag.current;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (!start.moved && Math.hypot(dx, dy) < dragSlop) return;
    drag.current = { x: e.clientX, y: e.clientY, moved: true };
    setPosition((p) => ({ left: p.left + dx, top: p.top + dy }));
  };
  const onPointerUp = (): void => {
    const wasDrag = drag.current?.moved ?? false;
    drag.current = undefined;
    if (!wasDrag) void open();
  };

  if (!visible) return null;
  return (
    <button
      type="button"
      aria-label="developer tools"
      data-testid="dev-tools-button"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = undefined)}
      style={{
        position: 'fixed',
        left: position.left,
        top: position.top,
        zIndex: 1000,
        width: buttonSize,
        height: buttonSize,
        transform: 'scale(0.6)',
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
      {pending ? <Loader size={36} color="var(--kv-fixed-on-night)" testId="dev-tools-pending" /> : <KvIcon glyph={KvIcons.toolsFill} size={36} color="var(--kv-fixed-on-night)" />}
    </button>
  );
}
