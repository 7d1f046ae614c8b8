import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KvAuth } from '@/kv_auth';
import { KvConfig, envValues } from '@/kv_common/config';
import { useS } from '@/kv_common/l10n';
import { KvAppBar, KvPage, Loader, WebViewWrapper, type WebViewPageHandle } from '@/kv_common/widgets';
import { trackCaughtError, trackError } from '@/kv_event_tracker';
import { KvKeys } from '@/kv_common/test';
import './contract_parking.css';

/** Waited after each page of the site has loaded before its header is taken away. */
export const headerScriptDelayMs = 400;

/** Takes away the site's fixed top header, so its pages read as part of the app. */
export const removeHeaderScript =
  "(function(){var h=document.querySelector('.q-header.q-layout__section--marginal.fixed-top');if(h){h.remove();}})();";

/** The site's sign-in address with the user's access token, the way the site takes it. */
export function contractParkingAddress(baseUrl: string, accessToken: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/login?quandeltoken=${encodeURIComponent(accessToken)}`;
}

/** The site's host: the only one its page may show. */
function siteHost(): string {
  try {
    return new URL(envValues(KvConfig.c).contractParkingUrl).host;
  } catch {
    return '';
  }
}

/**
 * The operator's contract-parking site, signed in as the app's user, without its own header.
 *
 * On phones the page is the native web view, which runs the header script on every page. On the
 * web the site is a frame of another origin: a browser lets no script of ours into it, so the
 * site shows with its own header there, and the page is shown as soon as it has loaded.
 */
export function ContractParkingPage({ onExited }: { readonly onExited: () => void }): ReactNode {
  const s = useS();
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [headerHidden, setHeaderHidden] = useState(false);
  const exited = useRef(onExited);
  useEffect(() => {
    exited.current = onExited;
  });

  useEffect(() => {
    let gone = false;
    KvAuth.instance
      .accessToken()
      .then((token) => {
        if (gone) return;
        if (!token) throw new Error('No access token for the contract-parking site');
        setUrl(contractParkingAddress(envValues(KvConfig.c).contractParkingUrl, token));
      })
      .catch((error: unknown) => {
        if (gone) return;
        trackCaughtError(error);
        exited.current();
      });
    return () => {
      gone = true;
    };
  }, []);

  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onPageFinished = (_url: string, page?: WebViewPageHandle): void => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (!page) {
        setHeaderHidden(true);
        return;
      }
      page
        .executeScript(removeHeaderScript)
        .then(() => setHeaderHidden(true))
        .catch((error: unknown) => {
          trackError(error);
          exited.current();
        });
    }, headerScriptDelayMs);
  };

  const host = siteHost();
  return (
    <KvPage scroll={false} testId={KvKeys.contractParkingPage} appBar={<KvAppBar title={s.contract_parking} onLeading={onExited} leadingTestId={KvKeys.contractParkingBack} />}>
      {url === undefined ? (
        <Loader size={35} testId={KvKeys.contractParkingLoader} />
      ) : (
        <div className="kv-fill kv-contract-parking">
          <div className="kv-fill" style={{ visibility: headerHidden ? 'visible' : 'hidden' }}>
            <WebViewWrapper
              initialUrl={url}
              allowedHosts={[host]}
              onPageFinished={onPageFinished}
              // The phone's view lies over the page: with it gone there is nothing to wait for here.
              onClosedByUser={onExited}
              onLeftShownPages={onExited}
              title={s.contract_parking}
              testId={KvKeys.contractParkingWebView}
            />
          </div>
          {!headerHidden && (
            <div className="kv-contract-parking-loading">
              <Loader size={35} testId={KvKeys.contractParkingLoader} />
            </div>
          )}
        </div>
      )}
    </KvPage>
  );
}
