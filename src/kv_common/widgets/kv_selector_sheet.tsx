import type { ReactNode } from 'react';
import { BottomSpacer } from './bottom_spacer';
import { DraggableScrollableSheet } from './draggable_scrollable_sheet';
import { KvIcon } from './kv_icon';
import { KvIcons } from './kv_icons';
import { KvSheetHeader } from './kv_sheet_header';
import { Loader } from './loader';
import { RetryMessage } from './retry_message';
import './kv_selector_sheet.css';

/** Where the sheet's list stands: on its way, failed, or there. */
export type KvSelectorLoad = { readonly kind: 'fetching' } | { readonly kind: 'unknownError'; readonly message: string } | { readonly kind: 'fetched' };

type Props = {
  readonly load: KvSelectorLoad;
  readonly title: string;
  readonly subtitle: string;
  /** A close button beside the title, for a sheet where a tap on a row does not close it. */
  readonly onClose?: () => void;
  readonly titleTestId?: string;
  readonly onRetry: () => void;
  /** Above the rows: the way to add one (a `KvAddButton`). */
  readonly add: ReactNode;
  /** The list on the tinted ground of a card list, rather than the sheet's own. */
  readonly tinted?: boolean;
  readonly testId: string;
  readonly loaderTestId?: string;
  /** The rows, under the add button, once the list is there. */
  readonly children: ReactNode;
};

/**
 * A list to choose from in a bottom sheet: header, a loader, the failure with "Try again", or the
 * add button and the rows. The title shows once there is something to choose from.
 */
export function KvSelectorSheet({ load, title, subtitle, onClose, titleTestId, onRetry, add, tinted = false, testId, loaderTestId, children }: Props): ReactNode {
  const fetched = load.kind === 'fetched';
  const header = fetched ? <KvSheetHeader title={title} subtitle={subtitle} onClose={onClose} titleTestId={titleTestId} /> : <KvSheetHeader />;
  return (
    <DraggableScrollableSheet initialChildSize={0.6} minChildSize={0.3} maxChildSize={0.8} header={header} testId={testId}>
      {(scrollRef) => (
        <div ref={scrollRef} className={tinted ? 'kv-scroll kv-selector-sheet-tinted' : 'kv-scroll'}>
          {load.kind === 'fetching' && <Loader size={35} testId={loaderTestId} />}
          {load.kind === 'unknownError' && <RetryMessage message={load.message} onRetry={onRetry} />}
          {fetched && (
            <div className="kv-selector-sheet-list">
              {add}
              {children}
            </div>
          )}
          <BottomSpacer />
        </div>
      )}
    </DraggableScrollableSheet>
  );
}

/** The outlined "+ Add …" button above a list to choose from. */
export function KvAddButton({ label, onTap, testId }: { readonly label: string; readonly onTap: () => void; readonly testId: string }): ReactNode {
  return (
    <button type="button" className="kv-button-outlined" onClick={onTap} data-testid={testId}>
      <KvIcon glyph={KvIcons.add} />
      {label}
    </button>
  );
}
