import { Browser } from '@capacitor/browser';
import { Listeners } from './listeners';
import type { InAppBrowserTab } from './types';

/** Only web pages go into the tab: a script or data address would run with the app's rights. */
function checkTabAddress(url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new Error('Not an address the tab can open');
  }
  if (protocol !== 'https:' && protocol !== 'http:') throw new Error(`The tab opens web pages only, not ${protocol}`);
}

/** The part of the Browser plugin this app uses, so tests can stand in for the phone's side. */
export type BrowserPlugin = {
  open(options: { url: string; presentationStyle?: 'fullscreen' | 'popover' }): Promise<void>;
  close(): Promise<void>;
  addListener(eventName: 'browserFinished', listener: () => void): Promise<unknown>;
};

/** Custom Tabs on Android, SFSafariViewController on iOS. */
export class CapacitorBrowserTab implements InAppBrowserTab {
  private readonly closed = new Listeners<void>();
  private isOpen = false;

  constructor(private readonly browser: BrowserPlugin = Browser) {
    browser.addListener('browserFinished', () => {
      // Also reported after our own `close`; only the user's closing counts.
      if (!this.isOpen) return;
      this.isOpen = false;
      this.closed.notify();
    }).catch(() => undefined);
  }

  async open(url: string): Promise<void> {
    checkTabAddress(url);
    await this.browser.open({ url, presentationStyle: 'fullscreen' });
    this.isOpen = true;
  }

  async close(): Promise<void> {
    if (!this.isOpen) return;
    this.isOpen = false;
    await this.browser.close();
  }

  onClosed(listener: () => void): () => void {
    return this.closed.add(listener);
  }
}

type PopupWindow = { readonly closed: boolean; close(): void };
type PopupOpener = { open(url: string, target: string, features: string): PopupWindow | null };

/**
 * The web's tab is a popup window. Browsers do not tell the opener when a popup closes, so its
 * `closed` flag is polled; that also works after the popup has been to other sites. A page that
 * cuts the tie to its opener (Cross-Origin-Opener-Policy) reads as closed at once: nothing in the
 * browser can tell that from the user closing it.
 */
export class PopupBrowserTab implements InAppBrowserTab {
  private readonly closed = new Listeners<void>();
  private popup: PopupWindow | undefined;
  private poll: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly opener: PopupOpener = window,
    private readonly pollMillis = 500,
  ) {}

  get isOpen(): boolean {
    return this.popup !== undefined;
  }

  async open(url: string): Promise<void> {
    checkTabAddress(url);
    this.forget()?.close();
    const popup = this.opener.open(url, 'kv-browser-tab', 'popup');
    if (!popup) throw new Error('The browser blocked the tab');
    this.popup = popup;
    this.poll = setInterval(() => {
      if (!popup.closed) return;
      this.forget();
      this.closed.notify();
    }, this.pollMillis);
  }

  async close(): Promise<void> {
    this.forget()?.close();
  }

  /** A link came back from the tab: it is done, and closing it now is not the user giving up. */
  finishWithLink(): boolean {
    const popup = this.forget();
    if (!popup) return false;
    try {
      popup.close();
    } catch {
      // It closes itself as well.
    }
    return true;
  }

  onClosed(listener: () => void): () => void {
    return this.closed.add(listener);
  }

  private forget(): PopupWindow | undefined {
    const popup = this.popup;
    clearInterval(this.poll);
    this.poll = undefined;
    this.popup = undefined;
    return popup;
  }
}
