import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';

type Props = {
  readonly message: string;
  readonly onRetry: () => void;
  readonly testId?: string;
};

/** A failed load: its message in the middle and a way to try again, so no screen is left stuck. */
export function RetryMessage({ message, onRetry, testId }: Props): ReactNode {
  const s = useS();
  return (
    <div
      data-testid={testId}
      role="alert"
      style={{ boxSizing: 'border-box', flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16, width: '100%' }}
    >
      <p style={{ margin: 0, textAlign: 'center' }}>{message}</p>
      <button type="button" className="kv-button-text" onClick={onRetry}>
        {s.button_try_again}
      </button>
    </div>
  );
}
