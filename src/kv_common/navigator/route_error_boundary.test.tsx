// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvEventTracker } from '@/kv_event_tracker';
import { renderKit } from '@/test_support';
import { KvNavigator } from './kv_navigator';
import { KvRoute } from './kv_route';
import { NavigatorView } from './navigator_view';
import { retryableLazy } from './retryable_lazy';

// `layer` and `screen` search the whole document, so a tree left mounted by one test would be
// found by the next.
afterEach(cleanup);
// React tells the console about every error a boundary catches.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * The last match is the route pushed most recently: the first test pushes two routes named
 * Fragile, and `at(-1)` picks the second.
 */
const layer = (name: string): HTMLElement => [...document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`)].at(-1)!;
/**
 * Compared with a count taken beforehand, since the accumulator is static and may already hold
 * errors from an earlier case.
 */
const runtimeErrors = (): number => KvEventTracker.eventAccumulator.filter((e) => 'runtime_error' in e).length;

/**
 * Read while drawing, so flipping it changes what the next draw does without new props or a new
 * element.
 */
let broken = true;
function Fragile({ text }: { readonly text: string }): ReactNode {
  if (broken) throw new Error('cannot draw');
  return <p>{text}</p>;
}

/** A lazy part whose first fetch fails, as a lost connection makes it; `fetches` counts them. */
function partFetchedOnSecondTry(): { readonly Part: ReturnType<typeof retryableLazy<{ readonly text: string }>>; readonly fetches: () => number } {
  let fetches = 0;
  const Part = retryableLazy(async () => {
    fetches += 1;
    // Thrown inside an async function, so the load rejects rather than throws. A second call gets
    // the part, which works because `retryableLazy` forgets a failed load.
    if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: ({ text }: { readonly text: string }) => <p>{text}</p> };
  });
  return { Part, fetches: () => fetches };
}

function showNavigator(): KvNavigator {
  const nav = new KvNavigator(KvRoute.page('Home', () => <button type="button">home button</button>));
  renderKit(<NavigatorView navigator={nav} />);
  return nav;
}

describe('the error boundary of every route', () => {
  beforeEach(() => {
    broken = true;
  });

  it.each([
    ['a page', (build: () => ReactNode) => KvRoute.page('Fragile', build), 'Back'],
    ['a sheet', (build: () => ReactNode) => KvRoute.bottomSheet('Fragile', build), 'Close'],
  ])('shows %s that throws as a failure with "Try again", reports it, and keeps the rest of the app', (_kind, make, leave) => {
    const nav = showNavigator();
    const before = runtimeErrors();
    act(() => void nav.push(make(() => <Fragile text="drawn at last" />)));
    const fragile = layer('Fragile');
    expect(within(fragile).getByRole('alert').textContent).toContain('Sorry, something went wrong. Please try again.');
    // One report even though React may draw a failed part again by itself: `componentDidCatch`
    // runs once for the error caught.
    expect(runtimeErrors()).toBe(before + 1);
    expect(within(layer('Home')).getByText('home button')).toBeTruthy();

    // Must come before the click, which draws the screen anew at once; otherwise the retry would
    // throw again.
    broken = false;
    fireEvent.click(within(fragile).getByRole('button', { name: 'Try again' }));
    expect(within(layer('Fragile')).getByText('drawn at last')).toBeTruthy();

    broken = true;
    act(() => void nav.push(make(() => <Fragile text="again" />)));
    fireEvent.click(within(layer('Fragile')).getByRole('button', { name: leave }));
    // Home and two Fragile routes make three; leaving the top one leaves two.
    expect(nav.routes.length).toBe(2);
  });

  it('offers no way back on the first page, which has nothing beneath it', () => {
    const nav = new KvNavigator(KvRoute.page('Home', () => <Fragile text="home" />));
    renderKit(<NavigatorView navigator={nav} />);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('loads a lazy part that could not be fetched anew with "Try again"', async () => {
    const { Part, fetches } = partFetchedOnSecondTry();
    const nav = showNavigator();
    await act(async () => {
      void nav.push(KvRoute.page('Receipt', () => <Suspense fallback={<p>loading</p>}><Part text="the part" /></Suspense>));
    });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // A failure stays shown until the user asks: no load of its own in a loop.
    expect(fetches()).toBe(1);
    // The click raises the attempt from 0 to 1. The part failed in attempt 0, so it makes a new
    // lazy wrapper and calls its load a second time.
    fireEvent.click(retry);
    expect(await screen.findByText('the part')).toBeTruthy();
    expect(fetches()).toBe(2);
  });

  it('draws a lazy part whose load came ahead at once, without its fallback; a failed head start leaves the load to the part', async () => {
    const { Part, fetches } = partFetchedOnSecondTry();
    // Resolves although the first fetch fails. The failure also clears the running load, so the
    // next preload fetches again.
    await Part.preload();
    expect(Part.isLoaded()).toBe(false);
    await Part.preload();
    expect(Part.isLoaded()).toBe(true);
    const nav = showNavigator();
    // Not awaited, so the part gets no later turn to load in: it has to come from `loaded`, read
    // when it mounts.
    act(() => {
      void nav.push(KvRoute.page('Receipt', () => <Suspense fallback={<p>loading</p>}><Part text="the part" /></Suspense>));
    });
    // Drawn in the push's own commit: a suspended part would show its fallback for 300 ms at least.
    expect(screen.getByText('the part')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(fetches()).toBe(2);
  });
});
