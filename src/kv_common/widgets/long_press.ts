import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

const longPressMillis = 500;

type Handlers = {
  readonly onPointerDown: (e: PointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerLeave: () => void;
  readonly onPointerCancel: () => void;
  readonly onContextMenu: (e: MouseEvent) => void;
};

/** A press held for half a second runs `action`; letting go earlier or moving away does nothing. */
export function useLongPress(action: () => void): Handlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  }, [action]);
  useEffect(() => () => clearTimeout(timer.current), []);
  const cancel = (): void => clearTimeout(timer.current);
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(() => latest.current(), longPressMillis);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The browser's own long-press menu would cover the app.
    onContextMenu: (e) => e.preventDefault(),
  };
}
