import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { withTimeout } from './async_helpers';
import type { ExternalLauncher, PreparedLaunch } from './types';

const launchTimeoutMillis = 5_000;

// Addresses that would run code or read local data instead of opening another app.
const refusedSchemes = ['javascript:', 'data:', 'vbscript:', 'blob:', 'file:', 'about:'];

function launchableScheme(url: string): string | undefined {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return undefined;
  }
  return refusedSchemes.includes(protocol) ? undefined : protocol;
}

function isWeb(protocol: string): boolean {
  return protocol === 'https:' || protocol === 'http:';
}

/** The plugins the launcher hands addresses to, so tests can stand in for the phone's side. */
export type LauncherPlugins = {
  readonly appLauncher: { openUrl(options: { url: string }): Promise<{ completed: boolean }> };
  readonly browser: { open(options: { url: string }): Promise<void> };
};

/** Hands an address to the app that takes it (Vipps, maps, e-mail, store); web pages fall back to the browser tab. */
export class NativeLauncher implements ExternalLauncher {
  constructor(private readonly plugins: LauncherPlugins = { appLauncher: AppLauncher, browser: Browser }) {}

  async openUrl(url: string): Promise<boolean> {
    const protocol = launchableScheme(url);
    if (!protocol) return false;
    try {
      const { completed } = await withTimeout(this.plugins.appLauncher.openUrl({ url }), launchTimeoutMillis, 'launch');
      if (completed) return true;
    } catch {
      // No app took it; a web page can still be shown.
    }
    if (!isWeb(protocol)) return false;
    try {
      await this.plugins.browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}

type LaunchedTab = { opener: unknown; readonly closed?: boolean; readonly location?: { replace(url: string): void }; close?(): void };

type LaunchWindow = {
  open(url: string, target: string): LaunchedTab | null;
  readonly location: { assign(url: string): void };
};

/**
 * Web pages open in a new browser tab. `noopener` would make `window.open` return null even
 * when the tab opened, so we could not say whether it did: the tie to us is cut by clearing
 * `opener` right away instead, before the new page has loaded. Other schemes (mailto, tel,
 * app schemes) go to the page's location, from where the browser hands them to their app.
 */
export class WebLauncher implements ExternalLauncher {
  constructor(private readonly win: LaunchWindow = window) {}

  async openUrl(url: string): Promise<boolean> {
    const protocol = launchableScheme(url);
    if (!protocol) return false;
    try {
      if (!isWeb(protocol)) {
        this.win.location.assign(url);
        return true;
      }
      const opened = this.win.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  }

  /**
   * A blank tab, opened in the turn of the tap: a browser refuses a tab opened a few seconds
   * after it, as when the address comes from a slow request. Its tie to us is cut at once.
   */
  prepare(): PreparedLaunch {
    let tab: LaunchedTab | null = null;
    try {
      tab = this.win.open('about:blank', '_blank');
      if (tab) tab.opener = null;
    } catch {
      tab = null;
    }
    const cancel = (): void => {
      try {
        tab?.close?.();
      } catch {
        // Already gone.
      }
    };
    return {
      open: async (url) => {
        const protocol = launchableScheme(url);
        if (!tab || tab.closed === true || !protocol || !isWeb(protocol) || !tab.location) {
          // No tab to point (blocked, closed by the user, or an address for another app): as without one.
          cancel();
          return this.openUrl(url);
        }
        try {
          tab.location.replace(url);
          return true;
        } catch {
          cancel();
          return false;
        }
      },
      cancel,
    };
  }
}
