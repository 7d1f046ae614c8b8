// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvAuth } from '@/kv_auth';
import { KvConfig, envValues } from '@/kv_common/config';
import { createMemoryPlatform, MemoryWebView, setPlatform } from '@/platform';
import { renderKit } from '@/test_support';
import { ContractParkingPage, contractParkingAddress, removeHeaderScript } from './contract_parking_page';
import { KvKeys } from '@/kv_common/test';

let webView: MemoryWebView;

beforeEach(async () => {
  // The page reads its site address from KvConfig while it renders, so the config has to be in
  // place before any test renders it.
  await KvConfig.init('dev');
  webView = new MemoryWebView();
  // A phone: the site opens in the native web view, which runs scripts in it.
  setPlatform({ ...createMemoryPlatform(), name: 'android', webView });
  // From here the clock moves only when a test advances it, which lets the 400 ms wait be checked
  // to the millisecond.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first so that the page's effect cleanup clears a pending timer while the fake
  // clock that issued it is still installed.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  KvConfig.resetForTest();
});

describe('contractParkingAddress', () => {
  it('is the login page with the token in "quandeltoken", as the site takes it', () => {
    // The slash that ends the base address is dropped before "/login" is added, so no double slash
    // appears; the dots of the token need no encoding.
    expect(contractParkingAddress('https://contract.example/', 'a.b.c')).toBe('https://contract.example/login?quandeltoken=a.b.c');
  });
});

describe('ContractParkingPage', () => {
  it('opens the site signed in, takes its header away 400 ms after each page, and shows it then', async () => {
    vi.spyOn(KvAuth.instance, 'accessToken').mockResolvedValue('tok-1');
    renderKit(<ContractParkingPage onExited={vi.fn()} />);
    // Advancing by 0 ms lets the resolved token promise run on: the page stores the address,
    // renders the web view and opens it.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(webView.opened).toEqual([`${envValues(KvConfig.c).contractParkingUrl}/login?quandeltoken=tok-1`]);
    await act(async () => webView.page?.onPageLoaded?.());
    await act(async () => vi.advanceTimersByTimeAsync(399));
    // At 399 ms the timer is one millisecond short, so no script has run and the loader still
    // covers the hidden site.
    expect(webView.scripts).toEqual([]);
    expect(screen.getAllByTestId(KvKeys.contractParkingLoader)).toHaveLength(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(webView.scripts).toEqual([removeHeaderScript]);
    expect(screen.queryByTestId(KvKeys.contractParkingLoader)).toBeNull();
    // A second page brings its own header, so the script must run again, again after the full
    // wait.
    await act(async () => webView.page?.onPageLoaded?.());
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(webView.scripts).toHaveLength(2);
  });

  it('closes when the header script fails on a page', async () => {
    vi.spyOn(KvAuth.instance, 'accessToken').mockResolvedValue('tok-1');
    const failing = new (class extends MemoryWebView {
      override async open(page: Parameters<MemoryWebView['open']>[0]) {
        const handle = await super.open(page);
        // The page opens as usual, but the handle passed on refuses every script, which leads into
        // the catch that exits.
        return { ...handle, executeScript: () => Promise.reject(new Error('script refused')) };
      }
    })();
    setPlatform({ ...createMemoryPlatform(), name: 'android', webView: failing });
    const onExited = vi.fn();
    renderKit(<ContractParkingPage onExited={onExited} />);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    await act(async () => failing.page?.onPageLoaded?.());
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(onExited).toHaveBeenCalledTimes(1);
  });

  // An undefined token makes the page throw inside its own promise chain, so both cases end in the
  // same catch.
  it.each([
    ['no access token', () => vi.spyOn(KvAuth.instance, 'accessToken').mockResolvedValue(undefined)],
    ['a failed token read', () => vi.spyOn(KvAuth.instance, 'accessToken').mockRejectedValue(new Error('store locked'))],
  ])('closes at once with %s', async (_name, arrange) => {
    arrange();
    const onExited = vi.fn();
    renderKit(<ContractParkingPage onExited={onExited} />);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(onExited).toHaveBeenCalledTimes(1);
    // The address was never set, so the web view was never rendered.
    expect(webView.opened).toEqual([]);
  });
});
