import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { trackError } from '@/kv_event_tracker';
import { platform, type WebViewHandle } from '@/platform';
import { Loader } from './loader';
import { KvKeys } from '@/kv_common/test';

export type NavigationDecision = 'navigate' | 'prevent';
export type NavigationRequest = { readonly url: string; readonly isMainFrame: boolean };
/** A loaded page that takes scripts of ours. */
export type WebViewPageHandle = { executeScript(code: string): Promise<void> };

/**
 * What the page may show: a list of hosts ("pay.example.com", or with a port), or a rule for pages
 * that must be free to go anywhere (a card page's 3-D Secure step). Anything else is never followed.
 */
type ShownPages = { readonly allowedHosts: readonly string[]; readonly mayShow?: never } | { readonly mayShow: (url: string) => boolean; readonly allowedHosts?: never };

type Props = ShownPages & {
  /** Loaded when given, and again whenever it changes. */
  readonly initialUrl?: string;
  /** Decides the navigations to allowed hosts; without it they all proceed. */
  readonly onNavigationRequest?: (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
  /**
   * Called with the address of each page that finished loading, as far as the page lets us read it,
   * and on phones with the page, to run a script in it (a frame of another origin takes none).
   */
  readonly onPageFinished?: (url: string, page?: WebViewPageHandle) => void;
  /** A phone's web view was closed with its own button (a frame cannot be). */
  readonly onClosedByUser?: () => void;
  /**
   * Web only: a message the page in the frame posted to the app (a page of another origin can tell
   * us what we cannot read), with the origin the browser vouches for. Phones report navigations.
   */
  readonly onFrameMessage?: (origin: string, data: unknown) => void;
  /**
   * A phone's web view went to a page it may not show, and was closed for it (a navigation there
   * is reported as it starts and cannot be held back). A frame goes back to the last page instead.
   */
  readonly onLeftShownPages?: (url: string) => void;
  readonly title?: string;
  readonly testId?: string;
};

/** Whether `url` is a web address on one of the hosts (host with port, or host name alone). */
export function isAllowedAddress(url: string, allowedHosts: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  const host = parsed.host.toLowerCase();
  const name = parsed.hostname.toLowerCase();
  return allowedHosts.some((h) => h.toLowerCase() === host || h.toLowerCase() === name);
}

function shows({ allowedHosts, mayShow }: ShownPages, url: string): boolean {
  return mayShow ? mayShow(url) : isAllowedAddress(url, allowedHosts);
}

/** The frame's address when it is on our origin; undefined when the browser keeps it from us. */
function readableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href: unknown = frame.contentWindow?.location.href;
    return typeof href !== 'string' || href === 'about:blank' ? undefined : href;
  } catch {
    return undefined;
  }
}

const afterFrame = (fn: () => void): void => {
  requestAnimationFrame(() => fn());
};

/**
 * An embedded web page: in a frame on the web, in the phone's own web view on phones, where every
 * navigation is reported and so checked like the first address.
 */
export function WebViewWrapper(props: Props): ReactNode {
  return platform().name === 'web' ? <FrameWebView {...props} /> : <NativeWebViewPage {...props} />;
}

/**
 * The phone's web view over the app, open while this element is mounted. Its navigations are
 * reported as they start and cannot be held back, so a refused one closes the view at once (the
 * page below, with its app bar, is then what the user sees).
 */
function NativeWebViewPage({ initialUrl, allowedHosts, mayShow, onNavigationRequest, onPageFinished, onClosedByUser, onLeftShownPages, title, testId }: Props): ReactNode {
  const rule: ShownPages = mayShow ? { mayShow } : { allowedHosts: allowedHosts ?? [] };
  const latest = useRef({ rule, onNavigationRequest, onPageFinished, onClosedByUser, onLeftShownPages });
  useEffect(() => {
    latest.current = { rule, onNavigationRequest, onPageFinished, onClosedByUser, onLeftShownPages };
  });

  useEffect(() => {
    if (initialUrl === undefined) return;
    let gone = false;
    let handle: WebViewHandle | undefined;
    let closeWhenOpen = false;
    let shown = initialUrl;
    const decide = async (url: string): Promise<boolean> => {
      const { rule: shown, onNavigationRequest: ask } = latest.current;
      if (!shows(shown, url)) return false;
      return ask ? (await ask({ url, isMainFrame: true })) === 'navigate' : true;
    };
    const refuse = (): void => {
      if (handle) void handle.close();
      else closeWhenOpen = true;
    };
    const open = async (): Promise<void> => {
      if (!(await decide(initialUrl)) || gone) return;
      const opened = await platform().webView.open({
        url: initialUrl,
        title,
        onNavigation: (url) => {
          if (url === shown) return;
          decide(url)
            .then((go) => {
              if (go) {
                shown = url;
                return;
              }
              refuse();
              // The caller's own refusals (a return it takes) are its business; a page off limits ends the view.
              if (!shows(latest.current.rule, url)) latest.current.onLeftShownPages?.(url);
            })
            .catch(trackError);
        },
        onPageLoaded: () => latest.current.onPageFinished?.(shown, { executeScript: (code) => (handle ? handle.executeScript(code) : Promise.reject(new Error('The web view is closed'))) }),
        onClosedByUser: () => latest.current.onClosedByUser?.(),
      });
      handle = opened;
      if (gone || closeWhenOpen) await opened.close();
    };
    open().catch(trackError);
    return () => {
      gone = true;
      void handle?.close();
    };
  }, [initialUrl, title]);

  return (
    <div data-testid={testId} style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      <Loader size={35} testId={KvKeys.webViewLoader} />
    </div>
  );
}

/**
 * An embedded web page with a spinner until each page has loaded.
 *
 * On the web the page is an iframe, and a browser lets us see little of a page from another
 * origin. What is enforced here:
 * - every address the app asks to load is checked against what it may show and the request
 *   callback before it is loaded;
 * - the frame is sandboxed without top navigation and pop-ups, so the page can neither move
 *   the app away nor open windows outside it;
 * - a navigation inside the frame is checked when it has loaded and the page is on our origin
 *   (refused: the last allowed address is loaded again).
 * What cannot be enforced on the web: a navigation inside a page of another origin is neither
 * seen before it happens nor readable after, so its start shows no spinner and the page-finished
 * callback gets the last address the app loaded. A custom user agent cannot be set on a frame.
 * On phones the native web view above takes these same callbacks.
 */
function FrameWebView({ initialUrl, allowedHosts, mayShow, onNavigationRequest, onPageFinished, onFrameMessage, title, testId }: Props): ReactNode {
  const rule: ShownPages = mayShow ? { mayShow } : { allowedHosts: allowedHosts ?? [] };
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const [src, setSrc] = useState<string | undefined>(undefined);
  const lastAllowed = useRef<string | undefined>(undefined);
  const latest = useRef({ rule, onNavigationRequest, onPageFinished });
  useEffect(() => {
    latest.current = { rule, onNavigationRequest, onPageFinished };
  });

  const decide = useCallback(async (url: string): Promise<boolean> => {
    const { rule: shown, onNavigationRequest: ask } = latest.current;
    if (!shows(shown, url)) return false;
    if (!ask) return true;
    return (await ask({ url, isMainFrame: true })) === 'navigate';
  }, []);

  useEffect(() => {
    if (initialUrl === undefined) return;
    let current = true;
    decide(initialUrl)
      .then((go) => {
        if (!current || !go) return;
        lastAllowed.current = initialUrl;
        setLoading(true);
        setSrc(initialUrl);
      })
      // A failure leaves the spinner showing.
      .catch(trackError);
    return () => {
      current = false;
    };
  }, [initialUrl, decide]);

  useEffect(() => {
    if (!onFrameMessage) return;
    // Only what our own frame posts: any other window may post to us too.
    const onMessage = (event: MessageEvent): void => {
      if (event.source !== null && event.source === frame.current?.contentWindow) onFrameMessage(event.origin, event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onFrameMessage]);

  const onLoad = (): void => {
    const el = frame.current;
    if (!el || src === undefined) return;
    const seen = readableAddress(el);
    if (seen === undefined) {
      latest.current.onPageFinished?.(lastAllowed.current ?? src);
      afterFrame(() => setLoading(false));
      return;
    }
    // A page of our origin tells us where it went, and when it leaves.
    el.contentWindow?.addEventListener('pagehide', () => afterFrame(() => setLoading(true)), { once: true });
    decide(seen)
      .then((go) => {
        if (go) {
          lastAllowed.current = seen;
          latest.current.onPageFinished?.(seen);
          afterFrame(() => setLoading(false));
        } else if (lastAllowed.current !== undefined && frame.current) {
          // Refused after the fact: back to the page it left.
          setLoading(true);
          frame.current.src = lastAllowed.current;
        }
      })
      .catch(trackError);
  };

  return (
    <div data-testid={testId} style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%', height: '100%' }}>
      <iframe
        ref={frame}
        src={src}
        title={title ?? 'web page'}
        sandbox="allow-scripts allow-forms allow-same-origin"
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={onLoad}
        style={{ display: 'block', width: '100%', height: '100%', border: 'none', visibility: loading ? 'hidden' : 'visible' }}
      />
      {loading && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <Loader size={35} testId={KvKeys.webViewLoader} />
        </div>
      )}
    </div>
  );
}
