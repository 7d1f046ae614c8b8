import { useCallback, useMemo, type ReactNode } from 'react';
import { WebViewWrapper, type NavigationRequest } from '@/kv_common/widgets';
import { mayShowCardPage, paymentsReturnOrigin, processNavigationRequest } from './payments_return';

type Props = {
  readonly sessionUrl: string;
  /** Runs when the page reaches the payments return; not awaited. */
  readonly onCompleted: () => void;
  readonly title: string;
  /** The user closed a phone's web view of its own. */
  readonly onClosed: () => void;
};

/** The provider's card page in the web view, watched for its return. */
export function NetsView({ sessionUrl, onCompleted, title, onClosed }: Props): ReactNode {
  const returnOrigin = useMemo(paymentsReturnOrigin, []);
  const mayShow = useCallback((url: string) => mayShowCardPage(url, returnOrigin), [returnOrigin]);
  const onNavigationRequest = useCallback((request: NavigationRequest) => processNavigationRequest(request, returnOrigin, onCompleted), [returnOrigin, onCompleted]);
  return <WebViewWrapper initialUrl={sessionUrl} mayShow={mayShow} onNavigationRequest={onNavigationRequest} onClosedByUser={onClosed} title={title} testId="nets-view" />;
}
