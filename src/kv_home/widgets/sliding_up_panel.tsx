import { useEffect, useRef, useSyncExternalStore, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { toCss, useKvColors } from '@/kv_common/theme';
import type { PanelController } from './panel_controller';
import './sliding_up_panel.css';

type Props = {
  readonly controller: PanelController;
  /** Height at position 0; 0 hides the panel. */
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly body: ReactNode;
  /** Built for the current slide position. */
  readonly panel: (position: number) => ReactNode;
  /** The panel's scrolling content: at full height a drag scrolls it instead of moving the panel. */
  readonly scrollRef?: RefObject<HTMLElement | null>;
};

// Movement before a pointer counts as a drag, and which way it goes decides who gets it.
const dragSlopPx = 6;
const parallaxOffset = 0.5;

type Drag = { readonly id: number; readonly x: number; readonly y: number; readonly from: number; active: boolean };

export function usePanelPosition(controller: PanelController): number {
  return useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.position,
    () => controller.position,
  );
}

/**
 * A panel that slides up over `body`: dragged by hand (it stays where it is let go), moved
 * by its controller, with a backdrop that darkens the body as it opens and collapses it when
 * tapped, and the body moving up behind it at half the speed.
 */
export function SlidingUpPanel({ controller, minHeight, maxHeight, body, panel, scrollRef }: Props): ReactNode {
  const c = useKvColors();
  const position = usePanelPosition(controller);
  const shown = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.isShown,
    () => controller.isShown,
  );
  const drag = useRef<Drag | undefined>(undefined);
  const range = Math.max(1, maxHeight - minHeight);
  const visible = shown && minHeight > 0;

  useEffect(() => controller.attach(), [controller]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if ((e.target as HTMLElement).closest('button,a,input,textarea,[data-no-drag]')) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, from: controller.position, active: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.active) {
      if (Math.abs(dx) < dragSlopPx && Math.abs(dy) < dragSlopPx) return;
      const scrolled = (scrollRef?.current?.scrollTop ?? 0) > 0;
      const contentWantsIt = d.from >= 1 && (dy < 0 || scrolled);
      if (Math.abs(dx) > Math.abs(dy) || contentWantsIt) {
        drag.current = undefined;
        return;
      }
      d.active = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    controller.setPosition(d.from - dy / range);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    if (drag.current?.id === e.pointerId) drag.current = undefined;
  };

  const height = visible ? minHeight + position * (maxHeight - minHeight) : 0;
  const darken = visible ? position : 0;
  return (
    <div className="kv-sliding-panel-frame">
      <div className="kv-sliding-panel-body" style={{ transform: `translateY(${-position * (maxHeight - minHeight) * parallaxOffset}px)` }}>
        {body}
      </div>
      <div
        className="kv-sliding-panel-backdrop"
        data-testid="home-panel-backdrop"
        style={{ opacity: darken * 0.5, pointerEvents: darken > 0 ? 'auto' : 'none' }}
        onClick={() => void controller.collapse()}
      />
      <div
        className="kv-sliding-panel"
        data-testid="home-panel"
        data-position={position.toFixed(3)}
        aria-hidden={visible ? undefined : true}
        style={{
          height,
          background: toCss(c.background),
          touchAction: position >= 1 ? 'pan-x pan-y' : 'pan-x',
          visibility: visible ? undefined : 'hidden',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div className="kv-sliding-panel-content">{visible ? panel(position) : null}</div>
      </div>
    </div>
  );
}
