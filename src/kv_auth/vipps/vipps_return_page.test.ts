// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { appLinkVippsReturn, webVippsReturn } from './vipps_return';
import { completeVippsReturnInPopup, listenForVippsReturnMessages } from './vipps_return_page';

describe('return routes', () => {
  // Every row goes through `new URL` first, which lower-cases an https host, so the `APP` row
  // matches the lower-case expected host. Host and path are compared whole: a longer host that
  // merely begins with the right name fails, and so does `/vippsAuth/more`.
  it.each([
    ['https://app.kivo.example/vippsAuth?code=1', true],
    ['https://APP.kivo.example/vippsAuth?code=1', true],
    ['http://app.kivo.example/vippsAuth?code=1', false],
    ['kivo://app.kivo.example/vippsAuth?code=1', false],
    ['https://app.kivo.example.evil.example/vippsAuth?code=1', false],
    ['https://app.kivo.example/vippsAuth/more?code=1', false],
  ])('on phones, %s is the return: %s', (link, accepted) => {
    expect(appLinkVippsReturn('app.kivo.example').accepts(new URL(link))).toBe(accepted);
  });

  // An origin is scheme, host and port together, so port 4173 instead of 5173, or https instead of
  // http, is enough to refuse a link whose path matches.
  it.each([
    ['http://localhost:5173/vippsAuth?code=1', true],
    ['http://localhost:4173/vippsAuth?code=1', false],
    ['https://localhost:5173/vippsAuth?code=1', false],
  ])('on the web, %s is the return: %s', (link, accepted) => {
    expect(webVippsReturn('http://localhost:5173').accepts(new URL(link))).toBe(accepted);
  });
});

describe('popup return page', () => {
  // Holds just the window fields the function reads, hence the cast through `unknown`; reading a
  // further field there means adding it here.
  const popup = (pathname: string, opener: unknown): Window & { close: ReturnType<typeof vi.fn> } =>
    ({
      location: { pathname, href: `http://localhost:5173${pathname}?code=abc`, origin: 'http://localhost:5173' },
      opener,
      close: vi.fn(),
    }) as unknown as Window & { close: ReturnType<typeof vi.fn> };

  it('posts the address to its opener, on our own origin only, and closes', () => {
    const opener = { postMessage: vi.fn() };
    const win = popup('/vippsAuth', opener);
    expect(completeVippsReturnInPopup(win)).toBe(true);
    expect(opener.postMessage).toHaveBeenCalledWith({ type: 'kivo:vipps-auth-return', link: 'http://localhost:5173/vippsAuth?code=abc' }, 'http://localhost:5173');
    expect(win.close).toHaveBeenCalled();
  });

  // Each row breaks one condition alone: the first keeps a usable opener, so the path decides, and
  // the second keeps the right path.
  it.each([
    ['another path', '/start', { postMessage: vi.fn() }],
    ['no opener', '/vippsAuth', null],
  ])('leaves the app to start on %s', (_name, pathname, opener) => {
    expect(completeVippsReturnInPopup(popup(pathname, opener))).toBe(false);
  });

  it('hears return addresses from our own origin only', () => {
    const links: string[] = [];
    const stop = listenForVippsReturnMessages(window, (link) => links.push(link));
    // `dispatchEvent` runs its listeners before it returns, so `links` can be checked without
    // waiting.
    const send = (origin: string, data: unknown): void => void window.dispatchEvent(new MessageEvent('message', { origin, data }));
    send(window.location.origin, { type: 'kivo:vipps-auth-return', link: 'http://localhost/vippsAuth?code=1' });
    send('https://evil.example', { type: 'kivo:vipps-auth-return', link: 'http://localhost/vippsAuth?code=2' });
    send(window.location.origin, { type: 'something else', link: 'x' });
    stop();
    send(window.location.origin, { type: 'kivo:vipps-auth-return', link: 'http://localhost/vippsAuth?code=3' });
    // Codes 2 and 3 are missing for different reasons: 2 came from a foreign origin, 3 came after
    // `stop()` had removed the listener.
    expect(links).toEqual(['http://localhost/vippsAuth?code=1']);
  });
});
