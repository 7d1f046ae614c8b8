import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { kvTextClass } from '@/kv_common/theme';
import './active_sessions_view.css';
import { KvKeys } from '@/kv_common/test';

/**
 * The home panel's content when the sessions could not be fetched and none are known: where the
 * cards would be, why, and a way to ask again (the view-model also keeps asking by itself). One
 * row under the title, so the collapsed panel shows it whole.
 */
export function SessionsFailedView({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }): ReactNode {
  const s = useS();
  return (
    <div className="kv-active-sessions" data-testid={KvKeys.activeSessionsFailed}>
      <div className="kv-active-sessions-header">
        <h2 className={`${kvTextClass('headlineSmall')} kv-active-sessions-title`}>
          {s.active_sessions}
        </h2>
        <div className="kv-active-sessions-failed-row">
          <p role="alert" className={kvTextClass('bodyMedium')}>
            {message}
          </p>
          <button type="button" className="kv-button-text" onClick={onRetry}>
            {s.button_try_again}
          </button>
        </div>
      </div>
    </div>
  );
}
