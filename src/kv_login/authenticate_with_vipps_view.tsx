/*
 * Turns the status of the Vipps sign-in into a message, a loader or both, below the logo. The view
 * holds no state: a new status prop selects another branch, and its one action, cancelling, is
 * handed to the caller and offered only while the browser tab is open.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { KvSvgImage, Loader, ScrollableFillRemaining } from '@/kv_common/widgets';
import type { LoginVippsStatus } from './state/login_state';
import { KvKeys } from '@/kv_common/test';
import './login.css';

type Props = {
  readonly status: LoginVippsStatus;
  readonly onCancel: () => void;
};

/** Progress of the Vipps sign-in in the browser tab; there is no retry, the page's close leaves. */
export function AuthenticateWithVippsView({ status, onCancel }: Props): ReactNode {
  const s = useS();
  // Plain functions called during render, not components: a component defined in here would be a
  // new type on each render, and React would remount it.
  const title = (text: string): ReactNode => <h2 className="kv-text-headline-small kv-login-vipps-text">{text}</h2>;
  const text = (value: string, testId?: string): ReactNode => (
    <p data-testid={testId} className="kv-text-body-medium kv-login-vipps-text">
      {value}
    </p>
  );
  const content = ((): ReactNode => {
    switch (status.kind) {
      case 'launchingInBrowser':
        return <Loader testId={KvKeys.vippsLoader} />;
      case 'launchedInBrowser':
        return (
          <>
            {title(s.vipps_auth_launched_in_browser_title)}
            {text(s.vipps_auth_launched_in_browser_subtitle)}
            <Loader testId={KvKeys.vippsLoader} />
            <button type="button" className="kv-button-text" onClick={onCancel} data-testid={KvKeys.vippsCancel}>
              {s.button_cancel}
            </button>
          </>
        );
      case 'submittingCode':
        return (
          <>
            {title(s.vipps_auth_finalizing)}
            <Loader testId={KvKeys.vippsLoader} />
          </>
        );
      // The two final states show text alone, without a loader, as nothing is running any more.
      case 'operationCancelled':
        return text(s.operation_cancelled, 'vipps-cancelled');
      case 'unknownError':
        return text(status.message, 'vipps-error');
      default: {
        // Compiles only while every kind has its case: a kind added to LoginVippsStatus is no
        // longer never, and this assignment becomes a type error.
        const unreachable: never = status;
        return unreachable;
      }
    }
  })();
  return (
    <ScrollableFillRemaining testId={KvKeys.vippsView}>
      <div className="kv-center-message">
        <KvSvgImage src="packages/kv_common/assets/svg/vipps.svg" width={64} />
        {content}
      </div>
    </ScrollableFillRemaining>
  );
}
