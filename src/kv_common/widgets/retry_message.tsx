import { UserText } from './user_text';
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import './retry_message.css';

type Props = {
  readonly message: string;
  /** Repeats what failed. */
  readonly onRetry: () => void;
  /** A second way on beside "Try again" (leaving the screen that could not be shown). */
  readonly onClose?: () => void;
  readonly testId?: string;
};

/** A failed load: its message and a way to try again, so no screen is left stuck. */
export function RetryMessage({ message, onRetry, onClose, testId }: Props): ReactNode {
  const s = useS();
  return (
    <div data-testid={testId} role="alert" className="kv-retry-message">
      <p className="kv-text-wrap"><UserText text={message} /></p>
      <div className="kv-retry-message-actions">
        <button type="button" className="kv-button-text" onClick={onRetry}>
          {s.button_try_again}
        </button>
        {onClose && (
          <button type="button" className="kv-button-text" onClick={onClose}>
            {s.map_navigator_dialog_close}
          </button>
        )}
      </div>
    </div>
  );
}
