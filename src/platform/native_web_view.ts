import type { PluginListenerHandle } from '@capacitor/core';
import type { NativeWebView, WebViewHandle, WebViewPage } from './types';

/** The part of the in-app browser plugin this app uses, so tests can stand in for it. */
export type WebViewPlugin = {
  openWebView(options: { url: string; title?: string; toolbarType?: string; isPresentAfterPageLoad?: boolean }): Promise<unknown>;
  close(): Promise<unknown>;
  executeScript(options: { code: string }): Promise<void>;
  addListener(eventName: 'urlChangeEvent' | 'closeEvent', listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'browserPageLoaded', listener: () => void): Promise<PluginListenerHandle>;
};

// The plugin loads with the first page opened: the start page carries none of it.
async function loadPlugin(): Promise<WebViewPlugin> {
  const { InAppBrowser } = await import('@capgo/inappbrowser');
  return InAppBrowser as unknown as WebViewPlugin;
}

/**
 * The phones' web view (an in-app browser plugin whose view reports each change of address), for
 * the provider pages and contract parking: unlike a frame it tells us every navigation, so the
 * completion rules of those pages run on the phone as they are meant to. A navigation is reported
 * as it starts and cannot be held back: a page that must not be shown is closed at once.
 */
export class CapgoWebView implements NativeWebView {
  private current: { readonly close: () => Promise<void> } | undefined;

  constructor(private readonly plugin: () => Promise<WebViewPlugin> = loadPlugin) {}

  async open(page: WebViewPage): Promise<WebViewHandle> {
    await this.current?.close();
    const plugin = await this.plugin();
    let open = true;
    const listeners: PluginListenerHandle[] = await Promise.all([
      plugin.addListener('urlChangeEvent', (event) => {
        if (open) page.onNavigation(event.url);
      }),
      plugin.addListener('browserPageLoaded', () => {
        if (open) page.onPageLoaded?.();
      }),
      plugin.addListener('closeEvent', () => {
        if (!open) return;
        finish();
        page.onClosedByUser();
      }),
    ]);
    const finish = (): void => {
      open = false;
      for (const listener of listeners) void listener.remove().catch(() => undefined);
      if (this.current === handle) this.current = undefined;
    };
    const handle: WebViewHandle = {
      close: async () => {
        if (!open) return;
        finish();
        await plugin.close().catch(() => undefined);
      },
      executeScript: (code) => plugin.executeScript({ code }),
    };
    this.current = handle;
    try {
      await plugin.openWebView({ url: page.url, title: page.title, toolbarType: 'compact', isPresentAfterPageLoad: false });
    } catch (error) {
      finish();
      throw error;
    }
    return handle;
  }
}

/** The web has no web view of its own: pages go into a frame there. */
export class NoNativeWebView implements NativeWebView {
  open(): Promise<WebViewHandle> {
    return Promise.reject(new Error('No native web view on the web'));
  }
}
