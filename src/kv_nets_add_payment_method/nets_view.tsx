import { useCallback, useMemo, type ReactNode } from 'react';
import { WebViewWrapper, type NavigationRequest } from '@/kv_common/widgets';
import { mayShowCardPage, paymentsReturnOrigin, processNavigationRequest, returnFromMessage } from './payments_return';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly sessionUrl: string;
  /** The `reference` of the return that ends this page. */
  readonly awaitedReference: string;
  /** Runs when the page reaches the payments return; not awaited. */
  readonly onCompleted: () => void;
  readonly title: string;
  /** The user closed a phone's web view of its own. */
  readonly onClosed: () => void;
};

/**
 * The provider's card page in the web view, watched for its return: on phones every navigation is
 * seen; on the web the return page of the payments host tells the app where the frame arrived.
 */
export function NetsView({ sessionUrl, awaitedReference, onCompleted, title, onClosed }: Props): ReactNode {
  const returnOrigin = useMemo(paymentsReturnOrigin, []);
  const mayShow = useCallback((url: string) => mayShowCardPage(url, returnOrigin), [returnOrigin]);
  const onNavigationRequest = useCallback(
    (request: NavigationRequest) => processNavigationRequest(request, returnOrigin, awaitedReference, onCompleted),
    [returnOrigin, awaitedReference, onCompleted],
  );
  const onFrameMessage = useCallback(
    (origin: string, data: unknown) => {
      const url = returnFromMessage(origin, data, returnOrigin);
      if (url !== undefined) processNavigationRequest({ url, isMainFrame: true }, returnOrigin, awaitedReference, onCompleted);
    },
    [returnOrigin, awaitedReference, onCompleted],
  );
  return (
    <WebViewWrapper
      initialUrl={sessionUrl}
      mayShow={mayShow}
      onNavigationRequest={onNavigationRequest}
      onFrameMessage={onFrameMessage}
      onClosedByUser={onClosed}
      title={title}
      testId={KvKeys.netsView}
    />
  );
}
