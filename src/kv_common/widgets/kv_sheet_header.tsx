import type { ReactNode } from 'react';
import { useA11y } from '@/kv_common/l10n';
import { kvTextClass, type KvTextRole } from '@/kv_common/theme';
import { DrawerIndicator } from './drawer_indicator';
import { KvIcon } from './kv_icon';
import { KvIcons } from './kv_icons';
import './kv_sheet_header.css';

type Props = {
  /** None while the sheet's content is still loading: the grab handle alone. */
  readonly title?: string;
  readonly subtitle?: string;
  /** A close button at the end of the title line, named in the user's language. */
  readonly onClose?: () => void;
  readonly titleRole?: Extract<KvTextRole, 'titleLarge' | 'headlineSmall' | 'headlineMedium'>;
  /** The sheet's side margin; the dialogs sit 24 in, the lists 16; none where the sheet's body sets it. */
  readonly inset?: 0 | 16 | 24;
  /** Space between the grab handle and the title's line, and under the header. */
  readonly above?: 12 | 16 | 24 | 32;
  readonly below?: 0 | 8 | 12 | 16 | 24;
  /** A class of the sheet's own for a title of another size, written `.kv-sheet-header-title.x`. */
  readonly titleClassName?: string;
  readonly titleTestId?: string;
  /** Below the title: the message of a dialog, say. */
  readonly children?: ReactNode;
};

/** The top of a bottom sheet: the grab handle, the title (with a close button where the sheet has one) and its subtitle. */
export function KvSheetHeader({ title, subtitle, onClose, titleRole = 'titleLarge', inset = 16, above = 16, below = 16, titleClassName, titleTestId, children }: Props): ReactNode {
  const a11y = useA11y();
  const frame = ['kv-sheet-header', `kv-sheet-header-above-${above}`, `kv-sheet-header-below-${below}`];
  if (inset !== 0) frame.push(`kv-sheet-header-inset-${inset}`);
  return (
    <div className={frame.join(' ')}>
      <DrawerIndicator />
      {title !== undefined && (
        <div className={onClose ? 'kv-sheet-header-title-row kv-sheet-header-closable' : 'kv-sheet-header-title-row'}>
          <h2 className={`${kvTextClass(titleRole)} kv-sheet-header-title${titleClassName === undefined ? '' : ` ${titleClassName}`}`} data-testid={titleTestId}>
            {title}
          </h2>
          {onClose && (
            <button type="button" className="kv-icon-button" aria-label={a11y.close} onClick={onClose}>
              <KvIcon glyph={KvIcons.close} />
            </button>
          )}
        </div>
      )}
      {title !== undefined && subtitle !== undefined && <p className={`${kvTextClass('bodyMedium')} kv-sheet-header-subtitle`}>{subtitle}</p>}
      {children}
    </div>
  );
}
