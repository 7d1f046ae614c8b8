/*
 * Runs WebLauncher against hand-made window objects, so that opened tabs and assigned addresses
 * can be read back as plain data. A web address is expected to end up as a tab, an address for
 * another app in the page's location, and a refused one in neither. The second group uses richer
 * fake tabs that can also be redirected and closed, for the case where the tab is opened before
 * its address is known. Each case builds its own window, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { WebLauncher } from './launcher';

function fakeWindow(blocksPopups = false) {
  const win = {
    tabs: [] as Array<{ url: string; opener: unknown }>,
    assigned: [] as string[],
    // The tab starts with the window as its opener, as in a real browser, so a null found later
    // proves that the launcher cleared it.
    open(url: string) {
      if (blocksPopups) return null;
      const tab = { url, opener: win as unknown };
      win.tabs.push(tab);
      return tab;
    },
    location: { assign: (url: string) => void win.assigned.push(url) },
  };
  return win;
}

describe('WebLauncher', () => {
  it('opens a web page in a new tab that cannot reach back to the app', async () => {
    const win = fakeWindow();
    await expect(new WebLauncher(win).openUrl('https://maps.test/?daddr=59.9,10.7')).resolves.toBe(true);
    expect(win.tabs).toEqual([{ url: 'https://maps.test/?daddr=59.9,10.7', opener: null }]);
  });

  it('reports false when the browser blocks the new tab', async () => {
    await expect(new WebLauncher(fakeWindow(true)).openUrl('https://store.test/kivo')).resolves.toBe(false);
  });

  it.each(['mailto:support@kivo.test?subject=Hi&body=Line%0A', 'tel:+4712345678', 'vipps://agreement?id=1'])(
    'hands %s to the app registered for it',
    async (url) => {
      const win = fakeWindow();
      await expect(new WebLauncher(win).openUrl(url)).resolves.toBe(true);
      expect(win.assigned).toEqual([url]);
      expect(win.tabs).toEqual([]);
    },
  );

  // The last text is refused because it does not parse as a URL; the others parse, but their
  // schemes are on the refused list.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'no scheme at all'])(
    'refuses %s',
    async (url) => {
      const win = fakeWindow();
      await expect(new WebLauncher(win).openUrl(url)).resolves.toBe(false);
      expect([win.tabs, win.assigned]).toEqual([[], []]);
    },
  );
});

describe('WebLauncher with a tab prepared at the tap', () => {
  function tabWindow(blocksPopups = false) {
    const win = {
      tabs: [] as Array<{ url: string; opener: unknown; closed: boolean; location: { replace(url: string): void }; close(): void }>,
      assigned: [] as string[],
      // A blocked popup is a null return here, not an exception, and no tab is recorded for it.
      open(url: string) {
        if (blocksPopups) return null;
        const tab = {
          url,
          opener: win as unknown,
          closed: false,
          location: { replace: (next: string) => void (tab.url = next) },
          close: () => void (tab.closed = true),
        };
        win.tabs.push(tab);
        return tab;
      },
      location: { assign: (url: string) => void win.assigned.push(url) },
    };
    return win;
  }

  it('opens a blank tab at once, cut from the app, and points it at the address when it comes', async () => {
    const win = tabWindow();
    const launch = new WebLauncher(win).prepare();
    // This is checked before any await, so a tab that opened only on a later tick would fail:
    // browsers tie popups to the tap itself.
    expect(win.tabs.map((t) => [t.url, t.opener])).toEqual([['about:blank', null]]);
    await expect(launch.open('https://vipps.test/agreement/1')).resolves.toBe(true);
    expect(win.tabs.map((t) => t.url)).toEqual(['https://vipps.test/agreement/1']);
  });

  it('closes the tab when the address never comes', () => {
    const win = tabWindow();
    new WebLauncher(win).prepare().cancel();
    expect(win.tabs.map((t) => t.closed)).toEqual([true]);
  });

  it('with the tab blocked or closed by the user, opens the address as it would without one', async () => {
    const blocked = tabWindow(true);
    // The window goes on blocking, so the second attempt to open a tab is refused too and the
    // result is false.
    await expect(new WebLauncher(blocked).prepare().open('https://vipps.test/agreement/1')).resolves.toBe(false);
    const win = tabWindow();
    const launch = new WebLauncher(win).prepare();
    win.tabs[0]!.closed = true;
    await expect(launch.open('https://vipps.test/agreement/1')).resolves.toBe(true);
    // The closed tab keeps its blank address; the page is expected in a second one.
    expect(win.tabs.map((t) => t.url)).toEqual(['about:blank', 'https://vipps.test/agreement/1']);
  });

  it('hands an address for another app to it, and closes the blank tab', async () => {
    const win = tabWindow();
    const launch = new WebLauncher(win).prepare();
    await expect(launch.open('vipps://agreement?id=1')).resolves.toBe(true);
    expect(win.assigned).toEqual(['vipps://agreement?id=1']);
    expect(win.tabs.map((t) => t.closed)).toEqual([true]);
  });
});
