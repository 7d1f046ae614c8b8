import type { ReactNode } from 'react';

/** `theme` follows light and dark; `night` is the dark page of the start and welcome screens in both themes. */
export type KvPageTone = 'theme' | 'night';

type Props = {
  /** Usually a `KvAppBar`. */
  readonly appBar?: ReactNode;
  /** The body scrolls inside the page (the default) or lays itself out in the space left. */
  readonly scroll?: boolean;
  readonly tone?: KvPageTone;
  readonly testId?: string;
  readonly children?: ReactNode;
};

/**
 * The frame of a page: the theme's background, the app bar, and the body below it. On a wide window
 * the whole page stands in a centred column of phone width, so fields and buttons keep their size.
 */
export function KvPage({ appBar, scroll = true, tone = 'theme', testId, children }: Props): ReactNode {
  return (
    <div className={tone === 'night' ? 'kv-page kv-page-night' : 'kv-page'} data-testid={testId}>
      <div className="kv-page-column">
        {appBar}
        {/* The page's own content, for those who jump between landmarks; the app bar stands above it. */}
        <main className={scroll ? 'kv-scroll' : 'kv-fill'}>{children}</main>
      </div>
    </div>
  );
}
