// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { WebViewWrapper, type NavigationDecision, type NavigationRequest } from './web_view_wrapper';

afterEach(cleanup);

let device: MemoryPlatform;

beforeEach(() => {
  // The spread is shallow, so the installed platform shares its `webView` with `device`, and the
  // tests can read there what the wrapper opened.
  device = createMemoryPlatform();
  // A phone: pages go into the native web view.
  setPlatform({ ...device, name: 'android' });
});

const hosts = ['pay.example', 'return.example'];

/**
 * Without `decide` each navigation to one of `hosts` proceeds.
 */
function show(options: { url?: string; decide?: (request: NavigationRequest) => NavigationDecision; onClosedByUser?: () => void } = {}): ReturnType<typeof render> {
  return render(
    <WebViewWrapper
      initialUrl={options.url ?? 'https://pay.example/card'}
      allowedHosts={hosts}
      onNavigationRequest={options.decide}
      onClosedByUser={options.onClosedByUser}
      title="Card"
    />,
  );
}

describe('WebViewWrapper on a phone', () => {
  it('opens the first page in the native view, and never one on a host it may not show', async () => {
    show();
    await waitFor(() => expect(device.webView.opened).toEqual(['https://pay.example/card']));
    cleanup();
    // Both renders share one device, so the first address has to be cleared before the second
    // check.
    device.webView.opened.length = 0;
    show({ url: 'https://elsewhere.example/x' });
    // A refusal leaves nothing to wait for; the empty async `act` lets the pending decision
    // settle, so the check does not pass merely by coming too early.
    await act(async () => undefined);
    expect(device.webView.opened).toEqual([]);
  });

  it.each([
    ['a navigation inside the allowed hosts stays', 'https://pay.example/3ds', true],
    ['a host it may not show closes the view', 'https://evil.example/steal', false],
    ['a navigation the page refuses closes the view', 'https://return.example/done', false],
  ])('%s', async (_name, url, staysOpen) => {
    // The second row is refused by the host list before this is asked. The third is on an allowed
    // host, so only the `prevent` from here closes the view.
    const decide = vi.fn((request: NavigationRequest): NavigationDecision => (request.url.startsWith('https://return.example') ? 'prevent' : 'navigate'));
    show({ decide });
    // Opening is asynchronous, and there must be an open page before it can navigate.
    await waitFor(() => expect(device.webView.page).toBeDefined());
    await act(async () => device.webView.navigate(url));
    expect(device.webView.page !== undefined).toBe(staysOpen);
  });

  it('reports the user closing the view, and closes it when the element goes', async () => {
    const onClosedByUser = vi.fn();
    const { unmount } = show({ onClosedByUser });
    await waitFor(() => expect(device.webView.page).toBeDefined());
    device.webView.userCloses();
    expect(onClosedByUser).toHaveBeenCalledTimes(1);
    // Unmounts the first element, so the page awaited below belongs to the second.
    cleanup();
    show();
    await waitFor(() => expect(device.webView.page).toBeDefined());
    // Unmounting runs the effect's cleanup, which closes the handle that `open` returned.
    unmount();
    cleanup();
    expect(device.webView.page).toBeUndefined();
  });
});
