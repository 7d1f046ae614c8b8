import type { ReactNode, Ref } from 'react';

type Props = {
  readonly children: ReactNode;
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly testId?: string;
};

/**
 * Body of form pages: the child is at least as tall as the view, so a button at its end sits at
 * the bottom of the screen, and the form still scrolls when the keyboard takes the space.
 * The child is a column; a `flex: 1` spacer pushes what follows it down.
 */
export function ScrollableFillRemaining({ children, scrollRef, testId }: Props): ReactNode {
  return (
    <div
      ref={scrollRef}
      data-testid={testId}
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
