import { useEffect, useRef, useSyncExternalStore, type PointerEvent, type ReactNode, type RefObject } from 'react';
import type { PanelController } from './panel_controller';
import { KvKeys } from '@/kv_common/test';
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
  /**
   * The body's own buttons, given the panel's current height: they stay where they are while the
   * body moves behind the panel, and above the backdrop, so a half-open panel neither hides nor
   * dims them.
   */
  readonly overlay?: (panelHeight: number) => ReactNode;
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
 * A panel that slides up over `body`: dragged by finger or mouse, or moved by the wheel (it stays
 * where it is let go), moved by its controller, with a backdrop that darkens the body as it opens and collapses it when
 * tapped, and the body moving up behind it at half the speed.
 */
export function SlidingUpPanel({ controller, minHeight, maxHeight, body, panel, scrollRef, overlay }: Props): ReactNode {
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

  // The drag follows the pointer over the whole window: a mouse, unlike a finger, is not held by
  // the element it went down on, and leaves the panel's top edge at the first move upwards.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if ((e.target as HTMLElement).closest('button,a,input,textarea,[data-no-drag]')) return;
    const panelElement = e.currentTarget;
    const started: Drag = { id: e.pointerId, x: e.clientX, y: e.clientY, from: controller.position, active: false };
    drag.current = started;
    const move = (ev: globalThis.PointerEvent): void => {
      const d = drag.current;
      if (d !== started || d.id !== ev.pointerId) return;
      const dx = ev.clientX - d.x;
      const dy = ev.clientY - d.y;
      if (!d.active) {
        if (Math.abs(dx) < dragSlopPx && Math.abs(dy) < dragSlopPx) return;
        const scrolled = (scrollRef?.current?.scrollTop ?? 0) > 0;
        const contentWantsIt = d.from >= 1 && (dy < 0 || scrolled);
        if (Math.abs(dx) > Math.abs(dy) || contentWantsIt) {
          end();
          return;
        }
        d.active = true;
        panelElement.setPointerCapture?.(ev.pointerId);
      }
      ev.preventDefault();
      controller.setPosition(d.from - dy / range);
    };
    const up = (ev: globalThis.PointerEvent): void => {
      if (ev.pointerId === started.id) end();
    };
    const end = (): void => {
      if (drag.current === started) drag.current = undefined;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };

  // The wheel moves the panel as a finger would: down opens it, then scrolls its content; up
  // scrolls the content back to its top, then lowers the panel.
  const panelRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ range, visible });
  latest.current = { range, visible };
  useEffect(() => {
    const element = panelRef.current;
    if (!element) return;
    const onWheel = (e: WheelEvent): void => {
      if (!latest.current.visible || e.ctrlKey) return;
      const dy = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? e.deltaY * 16 : e.deltaMode === WheelEvent.DOM_DELTA_PAGE ? e.deltaY * latest.current.range : e.deltaY;
      const at = controller.position;
      const scrolled = (scrollRef?.current?.scrollTop ?? 0) > 0;
      if ((dy > 0 && at < 1) || (dy < 0 && at > 0 && !scrolled)) {
        e.preventDefault();
        controller.setPosition(at + dy / latest.current.range);
      }
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [controller, scrollRef]);

  const height = visible ? minHeight + position * (maxHeight - minHeight) : 0;
  const darken = visible ? position : 0;
  return (
    <div className="kv-sliding-panel-frame">
      {/* Under the backdrop the body takes no taps, so it takes no keyboard focus either. */}
      <div className="kv-sliding-panel-body" inert={darken > 0} style={{ transform: `translateY(${-position * (maxHeight - minHeight) * parallaxOffset}px)` }}>
        {body}
      </div>
      <div
        className="kv-sliding-panel-backdrop"
        data-testid={KvKeys.homePanelBackdrop}
        style={{ opacity: darken * 0.5, pointerEvents: darken > 0 ? 'auto' : 'none' }}
        onClick={() => void controller.collapse()}
      />
      {overlay ? <div className="kv-sliding-panel-overlay">{overlay(height)}</div> : null}
      <div
        className="kv-sliding-panel"
        data-testid={KvKeys.homePanel}
        data-position={position.toFixed(3)}
        aria-hidden={visible ? undefined : true}
        style={{
          height,
          touchAction: position >= 1 ? 'pan-x pan-y' : 'pan-x',
          visibility: visible ? undefined : 'hidden',
        }}
        ref={panelRef}
        onPointerDown={onPointerDown}
        onFocus={(e) => {
          // The keyboard reached something the lowered panel keeps below the screen's edge: the panel rises to show it.
          if (controller.position >= 1 || typeof window === 'undefined') return;
          if (e.target.getBoundingClientRect().bottom <= window.innerHeight) return;
          if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) controller.setPosition(1);
          else void controller.animatePanelToPosition(1);
        }}
      >
        <div className="kv-sliding-panel-content">{visible ? panel(position) : null}</div>
      </div>
    </div>
  );
}
