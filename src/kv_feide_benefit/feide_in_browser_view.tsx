/*
 * Shows how far the login and its claim have come, driven only by the status it is given. The text
 * with a spinner is shared by the wait for the user and the wait for the claim, and the first of
 * these adds a Cancel button.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { CenteredMessage, Loader } from '@/kv_common/widgets';
import type { FeideInBrowserStatus } from './state/feide_benefit_state';
import { KvKeys } from '@/kv_common/test';
import './feide_benefit.css';

/**
 * The children slot sits below the text and stays empty while the claim runs.
 */
function Waiting({ text, testId, children }: { readonly text: string; readonly testId: string; readonly children?: ReactNode }): ReactNode {
  return (
    <div className="kv-fill kv-feide-waiting" role="status" data-testid={testId}>
      <div className="kv-feide-waiting-loader">
        <Loader size={35} />
      </div>
      <p className="kv-text-body-large kv-feide-waiting-text">{text}</p>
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
    // No Cancel here: the login has already come back and the link is used up. The view-model's
    // cancelLogin also does nothing in this status.
    case 'confirming':
      return <Waiting text={s.feide_flow_finalizing} testId={KvKeys.feideInBrowserConfirming} />;
    case 'unknownError':
      return <CenteredMessage message={s.error_something_went_wrong} testId={KvKeys.feideInBrowserError} />;
    default: {
      // Fails to compile when a status kind is added without a case above.
      const unreachable: never = feideInBrowserStatus;
      return unreachable;
    }
  }
}
