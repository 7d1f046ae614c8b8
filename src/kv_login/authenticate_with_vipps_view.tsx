import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { kvTextStyle } from '@/kv_common/theme';
import { KvSvgImage, Loader, ScrollableFillRemaining } from '@/kv_common/widgets';
import type { LoginVippsStatus } from './state/login_state';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly status: LoginVippsStatus;
  readonly onCancel: () => void;
};

/** Progress of the Vipps sign-in in the browser tab; there is no retry, the page's close leaves. */
export function AuthenticateWithVippsView({ status, onCancel }: Props): ReactNode {
  const s = useS();
  const title = (text: string): ReactNode => <h2 style={{ ...kvTextStyle('headlineSmall'), margin: 0 }}>{text}</h2>;
  const text = (value: string, testId?: string): ReactNode => (
    <p data-testid={testId} style={{ ...kvTextStyle('bodyMedium'), margin: 0 }}>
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
      case 'operationCancelled':
        return text(s.operation_cancelled, 'vipps-cancelled');
      case 'unknownError':
        return text(status.message, 'vipps-error');
      default: {
        const unreachable: never = status;
        return unreachable;
      }
    }
  })();
  return (
    <ScrollableFillRemaining testId={KvKeys.vippsView}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center' }}>
        <KvSvgImage src="packages/kv_common/assets/svg/vipps.svg" width={64} />
        {content}
      </div>
    </ScrollableFillRemaining>
  );
}
