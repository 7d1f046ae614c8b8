/*
 * Runs the popup tab against a fake opener and fake timers, so the poll that reads the popup's
 * `closed` flag moves only when a test advances the clock. The polling tests open a tab, change
 * its state, then let several intervals pass and look at what the listeners heard. Closings made
 * through the tab itself must stay silent, while refused or blocked addresses must reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PopupBrowserTab } from './browser_tab';
import { setListenerErrorSink } from './listeners';

/**
 * Keeps the popups it hands out in `opened`, so a test can close one directly, as a user would,
 * without going through the tab.
 */
function fakeWindow() {
  const opened: Array<{ url: string; closed: boolean; close(): void }> = [];
  return {
    opened,
    blocked: false,
    open(url: string) {
      // Read at call time, so a test can set `blocked` after creating the window; null is what a
      // blocked `window.open` returns.
      if (this.blocked) return null;
      const popup = {
        url,
        closed: false,
        close() {
          popup.closed = true;
        },
      };
      opened.push(popup);
      return popup;
    },
  };
}

describe('PopupBrowserTab', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports once that the user closed the popup', async () => {
    const win = fakeWindow();
    const tab = new PopupBrowserTab(win, 500);
    const onClosed = vi.fn();
    tab.onClosed(onClosed);
    await tab.open('https://login.test/authorize');

    await vi.advanceTimersByTimeAsync(1_000);
    expect(onClosed).not.toHaveBeenCalled();
    win.opened[0]?.close();
    // The poll at 1500 ms finds the popup closed and clears its own interval before notifying, so
    // the remaining time adds no second call.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(tab.isOpen).toBe(false);
  });

  it('tells every listener of the closing, and then reports the listener that failed', async () => {
    const reported: unknown[] = [];
    setListenerErrorSink((error) => reported.push(error));
    try {
      const win = fakeWindow();
      const tab = new PopupBrowserTab(win, 500);
      const failure = new Error('listener failed');
      // Registered first on purpose: the second listener is reached only if this throw does not
      // stop the round.
      tab.onClosed(() => {
        throw failure;
      });
      const onClosed = vi.fn();
      tab.onClosed(onClosed);
      await tab.open('https://login.test/authorize');
      win.opened[0]?.close();
      await vi.advanceTimersByTimeAsync(500);
      expect(onClosed).toHaveBeenCalledTimes(1);
      expect(reported).toEqual([failure]);
    } finally {
      // The sink is set through a module function and would otherwise outlive this test.
      setListenerErrorSink(undefined);
    }
  });

  // Each action drops the popup and its interval before closing it, so no poll is left to see the
  // closed flag. In the last case the new popup gets its own interval and stays open.
  it.each([
    ['closes it', (tab: PopupBrowserTab) => tab.close()],
    ['takes a link back from it', async (tab: PopupBrowserTab) => void expect(tab.finishWithLink()).toBe(true)],
    ['opens the next tab', (tab: PopupBrowserTab) => tab.open('https://login.test/second')],
  ])('does not report the user closing when the app %s', async (_, act) => {
    const win = fakeWindow();
    const tab = new PopupBrowserTab(win, 500);
    const onClosed = vi.fn();
    tab.onClosed(onClosed);
    await tab.open('https://login.test/first');

    await act(tab);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(win.opened[0]?.closed).toBe(true);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('has no tab to take a link for when none is open', () => {
    expect(new PopupBrowserTab(fakeWindow()).finishWithLink()).toBe(false);
  });

  it('fails to open when the browser blocks the popup', async () => {
    const win = fakeWindow();
    win.blocked = true;
    const tab = new PopupBrowserTab(win);
    await expect(tab.open('https://login.test/')).rejects.toThrow('blocked');
    expect(tab.isOpen).toBe(false);
  });

  // The first two parse as URLs but fail the protocol check, the last fails to parse; all reject
  // before the opener is called.
  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'not an address'])('refuses to open %s', async (url) => {
    const win = fakeWindow();
    await expect(new PopupBrowserTab(win).open(url)).rejects.toThrow();
    expect(win.opened).toEqual([]);
  });
});
