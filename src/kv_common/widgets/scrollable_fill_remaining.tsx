import { useCallback, useEffect, useState, type ReactNode, type Ref } from 'react';

type Props = {
  readonly children: ReactNode;
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly testId?: string;
};

const focusable = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Whether the keyboard can only scroll `el` by focusing it: it overflows and holds nothing focusable. */
function needsOwnFocus(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight + 1 && el.querySelector(focusable) === null;
}

/**
 * Body of form pages: the child is at least as tall as the view, so a button at its end sits at
 * the bottom of the screen, and the form still scrolls when the keyboard takes the space.
 * The child is a column; a `flex: 1` spacer pushes what follows it down.
 */
export function ScrollableFillRemaining({ children, scrollRef, testId }: Props): ReactNode {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [ownFocus, setOwnFocus] = useState(false);
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      setEl(node);
      if (typeof scrollRef === 'function') scrollRef(node);
      else if (scrollRef) scrollRef.current = node;
    },
    [scrollRef],
  );
  // Text that overflows with no control in it is still read by keyboard: the region then takes focus itself.
  useEffect(() => {
    if (!el) return;
    const check = (): void => setOwnFocus(needsOwnFocus(el));
    check();
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(check);
    resize?.observe(el);
    if (el.firstElementChild) resize?.observe(el.firstElementChild);
    const mutation = new MutationObserver(check);
    mutation.observe(el, { subtree: true, childList: true });
    return () => {
      resize?.disconnect();
      mutation.disconnect();
    };
  }, [el]);
  return (
    <div
      ref={attach}
      data-testid={testId}
      tabIndex={ownFocus ? 0 : undefined}
      style={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        overflowY: 'scroll',
        overscrollBehaviorY: 'auto',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div style={{ boxSizing: 'border-box', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
