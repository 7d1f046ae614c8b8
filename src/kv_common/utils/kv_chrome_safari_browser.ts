import { platform } from '@/platform';

// The device has one tab; only the object that opened it last hears that it closed.
let openTab: symbol | undefined;

/**
 * An address in an in-app browser tab, with a callback when the user closes it.
 * Its user keeps at most one and disposes it before opening the next.
 */
export class KvChromeSafariBrowser {
  private readonly id = Symbol('tab');
  private unlisten: (() => void) | undefined;

  constructor(private readonly onClosedCallback: () => void) {}

  async openUri(address: string): Promise<void> {
    const tab = platform().browserTab;
    this.unlisten ??= tab.onClosed(() => {
      if (openTab === this.id) this.onClosed();
    });
    openTab = this.id;
    await tab.open(address);
  }

  onClosed(): void {
    if (openTab === this.id) openTab = undefined;
    this.onClosedCallback();
  }

  /** Closes the tab and lets it go; harmless when it was never opened or is closed already. */
  async dispose(): Promise<void> {
    const wasOpen = openTab === this.id;
    if (wasOpen) openTab = undefined;
    try {
      if (wasOpen) await platform().browserTab.close();
    } catch {
      // Already closed by the user or the system.
    }
    try {
      this.unlisten?.();
    } catch {
      // Nothing left to release.
    }
    this.unlisten = undefined;
  }
}
