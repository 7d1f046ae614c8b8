import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { withTimeout } from './async_helpers';
import type { ExternalLauncher } from './types';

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

type LaunchWindow = {
  open(url: string, target: string): { opener: unknown } | null;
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
}
