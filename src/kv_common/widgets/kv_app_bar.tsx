import type { ReactNode } from 'react';
import { useA11y } from '@/kv_common/l10n';
import { KvIcon } from './kv_icon';
import { KvIcons } from './kv_icons';

export type KvAppBarLeading = 'back' | 'close' | 'none';

type Props = {
  /** Drawn in the middle; a page without a title passes none. */
  readonly title?: ReactNode;
  /** Drawn in the title's place instead of a heading (a search field, say). */
  readonly center?: ReactNode;
  /** The leading button's icon; 'none' (or no `onLeading`) leaves its place empty so the title stays centred. */
  readonly leading?: KvAppBarLeading;
  readonly onLeading?: () => void;
  readonly leadingTestId?: string;
  /** The leading button stays in place but takes no tap, as while the page saves. */
  readonly leadingDisabled?: boolean;
  /** Drawn in the leading place instead of a button, such as the brand mark of a page that cannot be left. */
  readonly leadingContent?: ReactNode;
  /** Icon buttons at the end, each with its own accessible name. */
  readonly actions?: ReactNode;
  readonly testId?: string;
};

/** The top bar of every page: a back or close button, the title, and trailing actions. */
export function KvAppBar({ title, center, leading = 'back', onLeading, leadingTestId, leadingDisabled, leadingContent, actions, testId }: Props): ReactNode {
  const a11y = useA11y();
  const showLeading = leadingContent === undefined && leading !== 'none' && onLeading !== undefined;
  return (
    <header className="kv-app-bar" data-testid={testId}>
      <div className="kv-app-bar-side">
        {leadingContent}
        {showLeading && (
          <button
            type="button"
            className="kv-icon-button"
            aria-label={leading === 'close' ? a11y.close : a11y.back}
            data-testid={leadingTestId}
            disabled={leadingDisabled}
            onClick={onLeading}
          >
            <KvIcon glyph={leading === 'close' ? KvIcons.close : KvIcons.back} />
          </button>
        )}
      </div>
      {center !== undefined ? (
        <div className="kv-app-bar-title">{center}</div>
      ) : title === undefined ? (
        <div className="kv-app-bar-title" />
      ) : (
        <h1 className="kv-app-bar-title">{title}</h1>
      )}
      <div className="kv-app-bar-side">{actions}</div>
    </header>
  );
}

/** An icon-only button for the app bar's actions; `label` is its accessible name. */
export function KvAppBarAction({ glyph, label, onTap, testId, disabled }: {
  readonly glyph: number;
  readonly label: string;
  readonly onTap: () => void;
  readonly testId?: string;
  readonly disabled?: boolean;
}): ReactNode {
  return (
    <button type="button" className="kv-icon-button" aria-label={label} data-testid={testId} disabled={disabled} onClick={onTap}>
      <KvIcon glyph={glyph} />
    </button>
  );
}
