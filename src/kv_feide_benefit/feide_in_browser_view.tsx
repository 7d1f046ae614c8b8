import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { kvTextStyle } from '@/kv_common/theme';
import { CenteredMessage, Loader } from '@/kv_common/widgets';
import type { FeideInBrowserStatus } from './state/feide_benefit_state';
import { KvKeys } from '@/kv_common/test';

function Waiting({ text, testId, children }: { readonly text: string; readonly testId: string; readonly children?: ReactNode }): ReactNode {
  return (
    <div className="kv-fill" role="status" data-testid={testId} style={{ alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center' }}>
      <div style={{ width: 35, height: 35 }}>
        <Loader size={35} />
      </div>
      <p style={{ ...kvTextStyle('bodyLarge'), margin: 0 }}>{text}</p>
      {children}
    </div>
  );
}

/** While the Feide login runs in the browser tab, and while its return is being claimed. */
export function FeideInBrowserView({ feideInBrowserStatus, onCancel }: { readonly feideInBrowserStatus: FeideInBrowserStatus; readonly onCancel: () => void }): ReactNode {
  const s = useS();
  switch (feideInBrowserStatus.kind) {
    case 'launching':
    case 'confirmed':
      return <Loader testId={KvKeys.feideInBrowserLoader} />;
    case 'launched':
      // The login tab may read as closed while it still runs; only the user ends the wait.
      return (
        <Waiting text={s.feide_launched_in_browser} testId={KvKeys.feideInBrowserLaunched}>
          <button type="button" className="kv-button-text" onClick={onCancel}>
            {s.subscription_details_cancel_button_cancel}
          </button>
        </Waiting>
      );
    case 'confirming':
      return <Waiting text={s.feide_flow_finalizing} testId={KvKeys.feideInBrowserConfirming} />;
    case 'unknownError':
      return <CenteredMessage message={s.error_something_went_wrong} testId={KvKeys.feideInBrowserError} />;
    default: {
      const unreachable: never = feideInBrowserStatus;
      return unreachable;
    }
  }
}
