import type { ReactNode } from 'react';

type Props = {
  /** Usually a `KvAppBar`. */
  readonly appBar?: ReactNode;
  /** The body scrolls inside the page (the default) or lays itself out in the space left. */
  readonly scroll?: boolean;
  readonly testId?: string;
  readonly children?: ReactNode;
};

/**
 * The frame of a page: the theme's background, the app bar, and the body below it. On a wide window
 * the whole page stands in a centred column of phone width, so fields and buttons keep their size.
 */
export function KvPage({ appBar, scroll = true, testId, children }: Props): ReactNode {
  return (
    <div className="kv-page" data-testid={testId}>
      <div className="kv-page-column">
        {appBar}
        <div className={scroll ? 'kv-scroll' : 'kv-fill'}>{children}</div>
      </div>
    </div>
  );
}
