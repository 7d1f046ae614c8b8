import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { UserText } from './user_text';
import './retry_message.css';

/** A failed load inside a row of a form (a selector): the message, then "Try again" at the end of the line. */
export function RetryRow({ message, onRetry, testId }: { readonly message: string; readonly onRetry: () => void; readonly testId?: string }): ReactNode {
  const s = useS();
  return (
    <div role="alert" className="kv-retry-row" data-testid={testId}>
      <span className="kv-retry-row-text">
        <UserText text={message} />
      </span>
      <button type="button" className="kv-button-text" onClick={onRetry}>
        {s.button_try_again}
      </button>
    </div>
  );
}
