import { describe, expect, it } from 'vitest';
import { WebLauncher } from './launcher';

function fakeWindow(blocksPopups = false) {
  const win = {
    tabs: [] as Array<{ url: string; opener: unknown }>,
    assigned: [] as string[],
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

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'no scheme at all'])(
    'refuses %s',
    async (url) => {
      const win = fakeWindow();
      await expect(new WebLauncher(win).openUrl(url)).resolves.toBe(false);
      expect([win.tabs, win.assigned]).toEqual([[], []]);
    },
  );
});
