// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvEventTracker } from '@/kv_event_tracker';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { FullAppInfoWidget, ShortAppInfoWidget } from './app_info';
import { SnackBarHost } from './floating_snack_bar';
import { GroupNavigationList, GroupNavigationListItem } from './group_navigation_list';
import { renderKit } from '@/test_support';
import { KvIcon } from './kv_icon';
import { KvIcons } from './kv_icons';
import { KvAppBar } from './kv_app_bar';
import { KvPage } from './kv_page';
import { easeInOut, PlatformAwarePullToRefresh } from './platform_aware_pull_to_refresh';
import { isAllowedAddress, WebViewWrapper } from './web_view_wrapper';
import { KvKeys } from '@/kv_common/test';

afterEach(() => {
  cleanup();
  // Tests below switch to fake timers without switching back, and later ones wait on real frames
  // and timeouts.
  vi.useRealTimers();
});

describe('GroupNavigationList', () => {
  // The items and their mocks are shared by the tests of this block, and nothing here resets the
  // calls. A second test that taps Delete would break the called-once check.
  const items = [
    { title: 'Vehicles', leadingIcon: <KvIcon glyph={KvIcons.car} />, onTap: vi.fn() },
    { title: 'Delete', trailingIcon: <KvIcon glyph={KvIcons.deleteBin7} />, onTap: vi.fn() },
  ];

  it.each([
    ['with a title', 'Account', 'ACCOUNT'],
    ['without a title', undefined, undefined],
  ])('%s starts with it and then the 20 gap', (_, title, shown) => {
    renderKit(<GroupNavigationList items={items} title={title} />);
    const parts = [...screen.getByTestId(KvKeys.groupNavigationList).children] as HTMLElement[];
    // shift takes the title out of the list, so the gap is at index 0 in both cases.
    if (shown) expect(parts.shift()?.textContent).toBe(shown);
    expect(parts[0]?.style.height).toBe('20px');
  });

  it('draws the chevron unless the item has its own trailing icon, and leading space only for an icon', () => {
    renderKit(<GroupNavigationList items={items} />);
    const rows = screen.getAllByRole('button');
    // The first row falls back to the chevron, the second shows its own icon; the glyph characters
    // tell them apart.
    expect(rows.map((r) => r.querySelector(`[data-testid="${KvKeys.groupNavigationTrailing}"]`)?.textContent)).toEqual(['\uea6e', '\uec28']);
    expect(rows.map((r) => r.querySelector(`[data-testid="${KvKeys.groupNavigationLeading}"]`) !== null)).toEqual([true, false]);
    fireEvent.click(rows[1]!);
    expect(items[1]!.onTap).toHaveBeenCalledOnce();
    // One line per row would give two here.
    expect(screen.getAllByRole('separator')).toHaveLength(1);
  });

  it('frames a single row with its container', () => {
    renderKit(<GroupNavigationListItem.withContainer item={items[1]!} />);
    expect(screen.getByTestId(KvKeys.groupNavigationContainer).textContent).toBe('Delete\uec28');
  });
});

describe('app information', () => {
  let device: MemoryPlatform;
  beforeEach(() => {
    device = createMemoryPlatform();
    // Has to run before the widget renders and copies. A new device for each test starts with no
    // clipboard text, on which the undefined check further down relies.
    setPlatform(device);
  });
  const info = { appName: 'VORNA KIVO', version: '2.3.0', buildNumber: 417 };

  it('copies all three lines on a long press of the user id and says so', async () => {
    vi.useFakeTimers();
    // The host is rendered along with the widget because a snack bar message is dropped while no
    // host is mounted.
    renderKit(
      <>
        <FullAppInfoWidget userId="u-42" onActivateDevTools={vi.fn()} buildInfo={info} />
        <SnackBarHost />
      </>,
    );
    // The lines run together here, as textContent adds nothing between elements; the copied text
    // is the one with line breaks.
    expect(screen.getByTestId(KvKeys.fullAppInfo).textContent).toBe('APP INFORMATIONUser ID: u-42App version: 2.3.0Build: 417');
    fireEvent.pointerDown(screen.getByTestId(KvKeys.fullAppInfoUserId));
    // The asynchronous advance also lets promise callbacks run, so the copy and the message that
    // follows it are finished before the checks.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(device.clipboard.text).toBe('User ID: u-42\nApp version: 2.3.0\nBuild: 417');
    expect(screen.getByTestId(KvKeys.floatingSnackBar).textContent).toBe('Copied to clipboard');
  });

  it.each([
    [499, 0],
    [500, 1],
  ])('a press of %d ms on the build line unlocks the developer tools %d times', (ms, calls) => {
    vi.useFakeTimers();
    const onActivateDevTools = vi.fn();
    renderKit(<FullAppInfoWidget userId="u-42" onActivateDevTools={onActivateDevTools} buildInfo={info} />);
    const build = screen.getByTestId(KvKeys.fullAppInfoBuild);
    fireEvent.pointerDown(build);
    act(() => void vi.advanceTimersByTime(ms));
    fireEvent.pointerUp(build);
    // Waits on after the release: a timer still running from the 499 ms press would fire in this
    // second, and so would a second call after the 500 ms one.
    act(() => void vi.advanceTimersByTime(1000));
    expect(onActivateDevTools).toHaveBeenCalledTimes(calls);
    // The build line shares the long press with the user id, but copies nothing.
    expect(device.clipboard.text).toBeUndefined();
  });

  it('shows the app name and version in the short form', () => {
    renderKit(<ShortAppInfoWidget buildInfo={info} />);
    expect(screen.getByTestId(KvKeys.shortAppInfo).textContent).toBe('VORNA KIVOApp version 2.3.0');
  });
});

/**
 * A test changes href to move the frame to another page, and calls the stored listeners by hand to
 * play the window's events.
 */
type FakeWindow = { href: string | null; readonly listeners: Map<string, () => void> };

/** Puts a stand-in window behind the frame: a readable address for our origin, none (a thrown error) for another. */
function fakeFrameWindow(frame: HTMLIFrameElement, href: string | null): FakeWindow {
  const fake: FakeWindow = { href, listeners: new Map() };
  // An own property on this one element hides the contentWindow getter that iframes inherit. It
  // must be in place before the load event that makes the wrapper look at the window.
  Object.defineProperty(frame, 'contentWindow', {
    configurable: true,
    // Every read builds a new object, but all of them work on the same fake, so a later change of
    // href and the listeners added earlier are seen through each.
    get: () => ({
      location: {
        get href() {
          if (fake.href === null) throw new DOMException('Blocked a frame with origin', 'SecurityError');
          return fake.href;
        },
      },
      // Keeps one handler for each event type; a second one of the same type replaces the first,
      // unlike in a real window.
      addEventListener: (type: string, fn: () => void) => fake.listeners.set(type, fn),
    }),
  });
  return fake;
}

describe('WebViewWrapper', () => {
  // Entries are hosts with the port where it is not the default. URL parsing lower-cases the host
  // and drops :443 from an https address, so PAY.example.com:443 matches the first entry, while
  // localhost:8080 does not match the second.
  const hosts = ['pay.example.com', 'localhost:5173'];
  const frame = (): HTMLIFrameElement => document.querySelector('iframe')!;
  const spinning = (): boolean => screen.queryByTestId(KvKeys.webViewLoader) !== null;
  // The wrapper's checks end in promise callbacks, then an animation frame: let both run, in
  // that order, however long a busy machine takes for a frame.
  const settle = async (): Promise<void> => {
    // Works on real timers alone, as these promises would never resolve under fake ones. Being
    // inside act, the state updates are applied before it returns.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => requestAnimationFrame(r));
      // One more turn, for callbacks that the frame itself has set off.
      await new Promise((r) => setTimeout(r, 0));
    });
  };

  it.each([
    ['https://pay.example.com/card', true],
    ['https://PAY.example.com:443/card', true],
    ['http://localhost:5173/x', true],
    ['http://localhost:8080/x', false],
    ['https://pay.example.com.evil.example/', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s is allowed: %s', (url, allowed) => {
    // The whole host has to match: pay.example.com.evil.example merely begins with a listed one.
    // Text that is no URL gives false instead of an exception.
    expect(isAllowedAddress(url, hosts)).toBe(allowed);
  });

  it('loads an allowed address and shows the spinner until the page has finished', async () => {
    const onPageFinished = vi.fn();
    render(<WebViewWrapper initialUrl="https://pay.example.com/card" allowedHosts={hosts} onPageFinished={onPageFinished} />);
    // The address is set on the frame after the checks have ended, so it cannot be read right
    // after the render.
    await settle();
    expect(frame().getAttribute('src')).toBe('https://pay.example.com/card');
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    // The frame is hidden by its visibility and stays in the document, so it can go on loading
    // behind the spinner.
    expect([spinning(), frame().style.visibility]).toEqual([true, 'hidden']);
    // With null the address cannot be read, as for a page of another origin; the wrapper then
    // reports the address it was given.
    fakeFrameWindow(frame(), null);
    fireEvent.load(frame());
    await settle();
    expect([spinning(), frame().style.visibility]).toEqual([false, 'visible']);
    expect(onPageFinished).toHaveBeenCalledWith('https://pay.example.com/card');
  });

  it.each([
    ['a host outside the list', 'https://evil.example/card', undefined],
    ['a refused request', 'https://pay.example.com/card', () => 'prevent' as const],
  ])('never loads %s', async (_, url, onNavigationRequest) => {
    render(<WebViewWrapper initialUrl={url} allowedHosts={hosts} onNavigationRequest={onNavigationRequest} />);
    await settle();
    // Asks for the attribute itself, which shows that the refused address never reached the
    // element.
    expect(frame().hasAttribute('src')).toBe(false);
  });

  it('spins again from each start of a page of our origin until the last one finishes', async () => {
    const onPageFinished = vi.fn();
    render(<WebViewWrapper initialUrl="http://localhost:5173/start" allowedHosts={hosts} onPageFinished={onPageFinished} />);
    await settle();
    const win = fakeFrameWindow(frame(), 'http://localhost:5173/start');
    fireEvent.load(frame());
    await settle();
    expect(spinning()).toBe(false);
    // The page redirects twice.
    for (const next of ['http://localhost:5173/hop', 'http://localhost:5173/done']) {
      // Plays the old page being left. Had the wrapper not subscribed to pagehide, the optional
      // call would do nothing and the spinner check below would fail.
      win.listeners.get('pagehide')?.();
      await settle();
      expect(spinning()).toBe(true);
      // Has to change before the load event, since the wrapper reads the address when that event
      // arrives.
      win.href = next;
      fireEvent.load(frame());
      await settle();
    }
    expect(spinning()).toBe(false);
    // Every page is reported once, under its own address, including the hop in the middle.
    expect(onPageFinished.mock.calls.map((c) => c[0])).toEqual(['http://localhost:5173/start', 'http://localhost:5173/hop', 'http://localhost:5173/done']);
  });

  it('takes a refused navigation of our origin back to the page it left', async () => {
    const onNavigationRequest = vi.fn(({ url }: { url: string }) => (url.endsWith('/blocked') ? ('prevent' as const) : ('navigate' as const)));
    const onPageFinished = vi.fn();
    render(
      <WebViewWrapper initialUrl="http://localhost:5173/start" allowedHosts={hosts} onNavigationRequest={onNavigationRequest} onPageFinished={onPageFinished} />,
    );
    await settle();
    const win = fakeFrameWindow(frame(), 'http://localhost:5173/start');
    fireEvent.load(frame());
    await settle();
    // A navigation inside the frame comes to light when its page loads, so the refusal takes
    // effect by pointing the frame back at the last accepted address.
    win.href = 'http://localhost:5173/blocked';
    fireEvent.load(frame());
    await settle();
    expect(frame().src).toBe('http://localhost:5173/start');
    // Going back is a load of its own; no load event follows in this test, so the spinner stays.
    expect(spinning()).toBe(true);
    // The refused page is not reported as finished.
    expect(onPageFinished.mock.calls.map((c) => c[0])).toEqual(['http://localhost:5173/start']);
  });

  it('reports a failing request callback and keeps the spinner', async () => {
    const trackError = vi.spyOn(KvEventTracker, 'trackEvent');
    render(
      <WebViewWrapper
        initialUrl="https://pay.example.com/card"
        allowedHosts={hosts}
        onNavigationRequest={() => {
          // A callback that throws counts as a refusal: no address is set, and the error goes to
          // the tracker instead of breaking the render.
          throw new Error('broken callback');
        }}
      />,
    );
    await settle();
    expect(frame().hasAttribute('src')).toBe(false);
    expect(spinning()).toBe(true);
    // expect.anything takes any value but null and undefined, so the details of the report are
    // left open.
    expect(trackError).toHaveBeenCalledWith('runtime_error', expect.anything());
  });
});

describe('PlatformAwarePullToRefresh', () => {
  const region = (): HTMLElement => screen.getByTestId(KvKeys.pullToRefreshRegion);
  const list = (): HTMLElement => screen.getByTestId('list');
  // Leaves the finger down after a single move, so a test can look at the state in mid-drag before
  // it calls release.
  const pull = (dy: number): void => {
    fireEvent.touchStart(list(), { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list(), { touches: [{ clientY: 10 + dy }] });
  };
  const release = (): void => void fireEvent.touchEnd(list(), { touches: [] });

  it('shows a faint, partly filled indicator a quarter of the way, and does not refresh when let go there', () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn(() => Promise.resolve());
    renderKit(<PlatformAwarePullToRefresh onRefresh={onRefresh} testId="list"><p>rows</p></PlatformAwarePullToRefresh>);
    expect(region().dataset.state).toBe('inactive');
    pull(50); // a quarter of the trigger distance, after the pull's friction
    expect(region().dataset.state).toBe('drag');
    const indicator = screen.getByTestId(KvKeys.pullToRefreshIndicator);
    expect(indicator.dataset.determinate).toBe('true');
    const opacity = Number(indicator.style.opacity);
    // A quarter of the trigger distance over 0.35 is about 0.71 before easing.
    expect(opacity).toBeCloseTo(easeInOut(0.25 / 0.35));
    // easeInOut comes from the code under test, so an easing stuck at 0 or 1 would still pass the
    // line above; these two bounds would catch it.
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(1);
    release();
    // Gives the indicator time to retreat before the state is read.
    act(() => void vi.advanceTimersByTime(300));
    expect(region().dataset.state).toBe('inactive');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  type Deferred = { readonly promise: Promise<void>; resolve: () => void; reject: (e: Error) => void };
  // Hands the test the power to settle the refresh, so it can look at the spinning state for as
  // long as it needs.
  const deferred = (): Deferred => {
    const d = {} as Deferred;
    // The promise runs its executor at once, so resolve and reject are on the object before it is
    // returned. The cast is there to write the readonly field.
    (d as { promise: Promise<void> }).promise = new Promise<void>((resolve, reject) => Object.assign(d, { resolve, reject }));
    return d;
  };

  it.each([
    ['succeeds', (done: Deferred) => done.resolve()],
    ['fails', (done: Deferred) => done.reject(new Error('offline'))],
  ])('past the trigger refreshes once and spins until the refresh %s', async (_, finish) => {
    const done = deferred();
    const onRefresh = vi.fn(() => done.promise);
    renderKit(<PlatformAwarePullToRefresh onRefresh={onRefresh} testId="list"><p>rows</p></PlatformAwarePullToRefresh>);
    // 50 px made a quarter of the trigger distance, so 250 px reach past it and arm the refresh.
    pull(250);
    expect(region().dataset.state).toBe('armed');
    release();
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(region().dataset.state).toBe('refresh');
    expect(screen.getByTestId(KvKeys.pullToRefreshIndicator).dataset.determinate).toBe('false');
    // A second pull while refreshing starts nothing.
    pull(250);
    release();
    expect(onRefresh).toHaveBeenCalledOnce();
    // A failed refresh goes through the same states as a successful one, so an error does not
    // leave the indicator spinning.
    await act(async () => finish(done));
    // The done state passes by itself after a while; waitFor polls for it and then for the return
    // to inactive, on real timers.
    await waitFor(() => expect(region().dataset.state).toBe('done'));
    await waitFor(() => expect(region().dataset.state).toBe('inactive'));
  });

  it('leaves the pull to the list when it is scrolled down', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    renderKit(<PlatformAwarePullToRefresh onRefresh={onRefresh} testId="list"><p>rows</p></PlatformAwarePullToRefresh>);
    // The same 250 px armed the refresh above; the scroll position alone makes the difference
    // here.
    list().scrollTop = 120;
    pull(250);
    release();
    expect(region().dataset.state).toBe('inactive');
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('KvPage', () => {
  it('holds its content in the page’s main landmark, under the app bar', () => {
    renderKit(<KvPage appBar={<KvAppBar title="Settings" />}>content</KvPage>);
    // An exact match shows that the app bar lies outside the landmark, or its title would be part
    // of this text.
    expect(screen.getByRole('main').textContent).toBe('content');
    expect(screen.getByRole('banner').textContent).toContain('Settings');
  });
});
