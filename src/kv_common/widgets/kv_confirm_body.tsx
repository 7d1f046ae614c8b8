import type { ReactNode } from 'react';
import { kvTextClass } from '@/kv_common/theme';
import { BottomSpacer } from './bottom_spacer';
import { ErrorBox } from './error_box';
import { KvSheetHeader } from './kv_sheet_header';
import './kv_confirm_body.css';

type Props = {
  readonly title: string;
  readonly message: string;
  /** The headline size of a question that stands alone (the gate); the large title otherwise. */
  readonly titleRole?: 'titleLarge' | 'headlineSmall';
  readonly messageRole?: 'bodyMedium' | 'bodyLarge';
  /** Why the last try failed; the actions stay below it for another. */
  readonly error?: { readonly message: string; readonly testId: string } | null;
  readonly inset?: 16 | 24;
  readonly testId?: string;
  /** The answers: a `kv-button-pair`, or one button in a `kv-button-row`. */
  readonly children: ReactNode;
};

/** The body of a bottom sheet that asks or tells one thing: the title, the message, a failure, the answers. */
export function KvConfirmBody({ title, message, titleRole = 'titleLarge', messageRole = 'bodyMedium', error, inset = 24, testId, children }: Props): ReactNode {
  return (
    <div data-testid={testId} className={`kv-confirm-body kv-confirm-body-inset-${inset}`}>
      <KvSheetHeader title={title} titleRole={titleRole} inset={0}>
        <p className={`${kvTextClass(messageRole)} kv-confirm-body-message`}>{message}</p>
      </KvSheetHeader>
      {error && (
        <div className="kv-confirm-body-error">
          <ErrorBox message={error.message} testId={error.testId} />
        </div>
      )}
      <div className="kv-confirm-body-actions">{children}</div>
      <BottomSpacer />
    </div>
  );
}
