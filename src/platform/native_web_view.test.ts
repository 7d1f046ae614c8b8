/*
 * Runs the web view against an in-memory plugin whose events the tests fire by hand. Opening a
 * page registers its listeners on the fake, and firing an event then reaches the page's callbacks
 * for as long as that page is open. The tests separate a close by the user, which is reported,
 * from one made through the handle or by opening another page, which is not.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapgoWebView, type WebViewPlugin } from './native_web_view';

type Listener = (event: { url: string }) => void;

/** The plugin's native side: one view, its events fired by the test. */
function fakePlugin(): WebViewPlugin & { fire(name: string, url?: string): void; opened: string[]; closes: number } {
  const listeners = new Map<string, Set<Listener>>();
  const plugin = {
    opened: [] as string[],
    closes: 0,
    openWebView: async ({ url }: { url: string }) => void plugin.opened.push(url),
    close: async () => {
      plugin.closes += 1;
      // Closing from code fires the same event as a close by the user, so the view must mark the
      // page closed before it calls the plugin, or `onClosedByUser` would run wrongly.
      plugin.fire('closeEvent');
    },
    executeScript: async () => undefined,
    addListener: async (name: string, listener: Listener) => {
      const set = listeners.get(name) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(name, set);
      return { remove: async () => void set.delete(listener) };
    },
    fire: (name: string, url = '') => {
      // Loops over a copy, because a close listener removes listeners from this same set while the
      // event is being delivered.
      for (const l of [...(listeners.get(name) ?? [])]) l({ url });
    },
  };
  return plugin as unknown as ReturnType<typeof fakePlugin>;
}

const page = (url: string) => ({ url, onNavigation: vi.fn(), onPageLoaded: vi.fn(), onClosedByUser: vi.fn() });

describe('CapgoWebView', () => {
  it('reports navigations and the user’s close; our own close is not the user’s', async () => {
    const plugin = fakePlugin();
    const view = new CapgoWebView(async () => plugin);
    const first = page('https://pay.example/a');
    const handle = await view.open(first);
    plugin.fire('urlChangeEvent', 'https://pay.example/b');
    expect(first.onNavigation).toHaveBeenCalledWith('https://pay.example/b');
    await handle.close();
    expect(first.onClosedByUser).not.toHaveBeenCalled();
    plugin.fire('urlChangeEvent', 'https://pay.example/c');
    expect(first.onNavigation).toHaveBeenCalledTimes(1);

    const second = page('https://pay.example/d');
    await view.open(second);
    // Fired without `handle.close()`, so the page still counts as open and this is taken as the
    // user's close.
    plugin.fire('closeEvent');
    expect(second.onClosedByUser).toHaveBeenCalledTimes(1);
  });

  it('opening a second page closes the first, whose events then stop', async () => {
    const plugin = fakePlugin();
    const view = new CapgoWebView(async () => plugin);
    const first = page('https://pay.example/a');
    await view.open(first);
    await view.open(page('https://pay.example/b'));
    expect(plugin.closes).toBe(1);
    plugin.fire('urlChangeEvent', 'https://pay.example/x');
    expect(first.onNavigation).not.toHaveBeenCalled();
    expect(first.onClosedByUser).not.toHaveBeenCalled();
  });
});
