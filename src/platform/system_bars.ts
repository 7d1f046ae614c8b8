import { StatusBar, Style } from '@capacitor/status-bar';
import { withTimeout } from './async_helpers';
import type { SystemBars } from './types';

const styleTimeoutMillis = 2_000;

/**
 * Status-bar icons light on a dark theme and dark on a light one. The plugin has no control of
 * the navigation bar, so `navigationBarColor` is left to the system.
 */
export class NativeSystemBars implements SystemBars {
  async setStyle(style: { dark: boolean; navigationBarColor?: string }): Promise<void> {
    try {
      await withTimeout(StatusBar.setStyle({ style: style.dark ? Style.Dark : Style.Light }), styleTimeoutMillis, 'status bar');
    } catch {
      // A bar in the wrong shade is no reason to stop.
    }
  }
}

/** Browsers draw their own bars. */
export class WebSystemBars implements SystemBars {
  async setStyle(): Promise<void> {}
}
