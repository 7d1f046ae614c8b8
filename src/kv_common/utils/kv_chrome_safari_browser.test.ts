/*
 * Checks who hears that the in-app tab closed, using a memory platform whose `browserTab` records
 * opened addresses and can play the user closing the tab. A fresh platform is set before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { KvChromeSafariBrowser } from './kv_chrome_safari_browser';

let p: MemoryPlatform;

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
});

describe('KvChromeSafariBrowser', () => {
  it('opens the address and reports when the user closes the tab', async () => {
    const closed = vi.fn();
    const browser = new KvChromeSafariBrowser(closed);
    await browser.openUri('https://login.example/authorize');
    expect(p.browserTab.opened).toEqual(['https://login.example/authorize']);
    p.browserTab.userCloses();
    expect(closed).toHaveBeenCalledTimes(1);
    await browser.dispose();
  });

  it('after dispose no longer hears of a closed tab, and only the last opener hears it', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const a = new KvChromeSafariBrowser(first);
    await a.openUri('https://a.example');
    // Disposing closes the tab and removes the listener of `a`; `openUri` on `b` then takes over
    // the tab, so the close below reaches `second` alone.
    await a.dispose();
    expect(p.browserTab.isOpen).toBe(false);
    const b = new KvChromeSafariBrowser(second);
    await b.openUri('https://b.example');
    p.browserTab.userCloses();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    await b.dispose();
  });

  it('disposes harmlessly when never opened or when closing fails', async () => {
    await expect(new KvChromeSafariBrowser(() => undefined).dispose()).resolves.toBeUndefined();
    const browser = new KvChromeSafariBrowser(() => undefined);
    await browser.openUri('https://a.example');
    // A tab already gone can make `close` reject; `dispose` swallows that, so callers can await it
    // without a catch.
    vi.spyOn(p.browserTab, 'close').mockRejectedValue(new Error('already closed'));
    await expect(browser.dispose()).resolves.toBeUndefined();
  });
});
