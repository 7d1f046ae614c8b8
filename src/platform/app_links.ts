import { App } from '@capacitor/app';
import { withTimeout } from './async_helpers';
import { Listeners, callSafely } from './listeners';
import type { AppLinks } from './types';

/** Delivers links in order; links that arrive while nobody listens wait for the next listener. */
export class AppLinkQueue implements AppLinks {
  private readonly pending: string[] = [];
  private readonly listeners = new Listeners<string>();
  private readonly awaited = new Set<(url: string) => boolean>();

  expect(isAwaited: (url: string) => boolean): () => void {
    const entry = (url: string): boolean => isAwaited(url);
    this.awaited.add(entry);
    return () => void this.awaited.delete(entry);
  }

  /** Whether a return link that arrived elsewhere is one this window waits for. */
  protected isAwaited(url: string): boolean {
    return [...this.awaited].some((test) => {
      try {
        return test(url);
      } catch {
        return false;
      }
    });
  }

  listen(onLink: (url: string) => void): () => void {
    const stop = this.listeners.add(onLink);
    for (const url of this.pending.splice(0)) callSafely(onLink, url);
    return stop;
  }

  receive(url: string): void {
    if (this.listeners.size === 0) {
      this.pending.push(url);
      return;
    }
    this.listeners.notify(url);
  }
}

const launchUrlTimeoutMillis = 3_000;

/** The part of the Capacitor App plugin that brings links. */
export type NativeLinkSource = {
  addListener(eventName: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<unknown>;
  getLaunchUrl(): Promise<{ url: string } | undefined>;
};

/**
 * Links that open the app on a phone. The link that launched the app may come both from
 * `getLaunchUrl` and as an `appUrlOpen` event, depending on the platform; it is delivered once.
 */
export class NativeAppLinks extends AppLinkQueue {
  private readonly opened: string[] = [];
  private launchUrl: string | undefined;

  constructor(source: NativeLinkSource = App) {
    super();
    source.addListener('appUrlOpen', (event) => this.onOpen(event.url)).catch(() => undefined);
    withTimeout(source.getLaunchUrl(), launchUrlTimeoutMillis, 'launch link')
      .then((launch) => {
        if (!launch?.url || this.opened.includes(launch.url)) return;
        this.launchUrl = launch.url;
        this.receive(launch.url);
      })
      .catch(() => undefined);
  }

  private onOpen(url: string): void {
    if (url === this.launchUrl) {
      this.launchUrl = undefined;
      return;
    }
    if (this.opened.length < 5) this.opened.push(url);
    this.receive(url);
  }
}

/** Paths of the links that lead back into the app; any address of ours with `code` is one too. */
export const appLinkPaths = ['/vippsAuth', '/vippsPayment', '/feide'] as const;

export function isAppLink(address: string, origin: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.origin !== origin) return false;
  return appLinkPaths.some((path) => url.pathname.endsWith(path)) || url.searchParams.has('code');
}

type LinkMessage = { readonly type: 'link'; readonly id: string; readonly url: string } | { readonly type: 'taken'; readonly id: string };

/** What the web app links need of the page, so tests can stand in for it. */
export type WebLinkEnvironment = {
  readonly href: string;
  readonly origin: string;
  /** The address the app shows once a link was taken out of it. */
  readonly baseUrl: string;
  replaceAddress(url: string): void;
  closeWindow(): void;
  openChannel(): BroadcastChannel | undefined;
};

export const appLinkChannelName = 'kv-app-links';

function browserEnvironment(): WebLinkEnvironment {
  return {
    href: window.location.href,
    origin: window.location.origin,
    baseUrl: new URL(import.meta.env.BASE_URL, window.location.origin).href,
    replaceAddress: (url) => window.history.replaceState(window.history.state, '', url),
    closeWindow: () => window.close(),
    openChannel: () => (typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(appLinkChannelName)),
  };
}

/**
 * On the web a link is the page's own address at start. The logins end in the browser tab we
 * opened (a popup), which loads the app a second time: that copy offers its link to the other
 * windows of the app, and when one of them expects that very link (the return of its own login
 * or payment, with that attempt's `state`), the link goes there and the copy closes; otherwise it
 * is this window's link. Being merely busy with a tab is not enough: a link opened in another tab
 * (an invitation, a forged return) must not close the popup or end the wait.
 * The link is taken out of the address bar so the code is not kept in the history, sent as the
 * page address with analytics, or handled again on reload.
 */
export class WebAppLinks extends AppLinkQueue {
  private readonly channel: BroadcastChannel | undefined;

  constructor(
    /** Told when an expected link came from another window: the popup it came from is done. */
    private readonly onForwardedLinkTaken: () => void,
    env: WebLinkEnvironment = browserEnvironment(),
    forwardWaitMillis = 500,
  ) {
    super();
    this.channel = env.openChannel();
    if (this.channel) this.channel.onmessage = (event: MessageEvent<LinkMessage>) => this.onOffer(event.data);
    if (!isAppLink(env.href, env.origin)) return;
    try {
      env.replaceAddress(env.baseUrl);
    } catch {
      // The address stays; the link is handled all the same.
    }
    this.offer(env, forwardWaitMillis);
  }

  private onOffer(message: LinkMessage): void {
    if (message.type !== 'link' || !this.isAwaited(message.url)) return;
    this.channel?.postMessage({ type: 'taken', id: message.id } satisfies LinkMessage);
    this.onForwardedLinkTaken();
    this.receive(message.url);
  }

  private offer(env: WebLinkEnvironment, waitMillis: number): void {
    const url = env.href;
    const channel = env.openChannel();
    if (!channel) {
      this.receive(url);
      return;
    }
    const id = crypto.randomUUID();
    const timer = setTimeout(() => {
      channel.close();
      this.receive(url);
    }, waitMillis);
    channel.onmessage = (event: MessageEvent<LinkMessage>) => {
      if (event.data.type !== 'taken' || event.data.id !== id) return;
      clearTimeout(timer);
      channel.close();
      env.closeWindow();
    };
    channel.postMessage({ type: 'link', id, url } satisfies LinkMessage);
  }
}
