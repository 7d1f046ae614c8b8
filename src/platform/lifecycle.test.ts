// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLifecycle } from './lifecycle';
import { setListenerErrorSink } from './listeners';

// The sink is module state that outlives a case. Passing undefined brings back the default, which
// throws on a later task, so one case's array cannot swallow the failures of the next.
afterEach(() => setListenerErrorSink(undefined));

function popped(): Promise<void> {
  // The lifecycle starts its handlers from the same popstate through promises. Resolving on a new
  // task lets those microtasks run first, so callers can check handler calls straight away.
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

async function pressBack(): Promise<void> {
  // The wait is set up before going back, so that the event cannot be missed.
  const done = popped();
  history.back();
  await done;
}

// One page, one lifecycle: the browser's history is shared by the cases, in order.
const lifecycle = new WebLifecycle(window);

describe('WebLifecycle', () => {
  it('reports hiding and showing the page', () => {
    const states: string[] = [];
    const stop = lifecycle.onChange((s) => states.push(s));
    for (const visibility of ['hidden', 'visible']) {
      // An own property on the document hides the inherited getter; it must be configurable so
      // that the next round can define it again.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
    stop();
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('brings every browser back press to the newest handler while it handles them', async () => {
    const startLength = history.length;
    const older = vi.fn(() => true);
    const newer = vi.fn(async () => true);
    // This handler is not removed, so it stays beneath the handlers that later cases add.
    lifecycle.onBack(older);
    const stopNewer = lifecycle.onBack(newer);
    // Two handlers share one extra history entry: the second onBack finds the guard already in
    // place.
    expect(history.length).toBe(startLength + 1);

    await pressBack();
    await pressBack();
    expect(newer).toHaveBeenCalledTimes(2);
    expect(older).not.toHaveBeenCalled();

    stopNewer();
    await pressBack();
    expect(older).toHaveBeenCalledTimes(1);
  });

  it('takes a second press made while the first is handled, in turn, without leaving the app', async () => {
    const releases: (() => void)[] = [];
    // Each call stays pending until its own release runs, so the test decides when a press counts
    // as handled.
    const slow = vi.fn(() => new Promise<boolean>((resolve) => releases.push(() => resolve(true))));
    const stop = lifecycle.onBack(slow);
    await pressBack();
    // No history entry of ours left to go back to would mean no popstate at all.
    await Promise.race([pressBack(), new Promise((resolve) => setTimeout(resolve, 200))]);
    // The second press has arrived but waits for the first round to finish, so the handler has
    // still run just once.
    expect(slow).toHaveBeenCalledTimes(1);
    releases[0]!();
    await vi.waitFor(() => expect(slow).toHaveBeenCalledTimes(2));
    releases[1]!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The guard entry is on top again after both presses, so a further one would still stay inside
    // the app.
    expect(history.state).toEqual({ kvBackGuard: true });
    stop();
  });

  it('asks the next handler when one declines or fails, and reports the failure', async () => {
    const reported: unknown[] = [];
    setListenerErrorSink((error) => reported.push(error));
    const failure = new Error('handler failed');
    const first = vi.fn(() => true);
    lifecycle.onBack(first);
    lifecycle.onBack(() => {
      throw failure;
    });
    // Handlers are asked newest first: this one declines, the one before it throws, and only then
    // does the oldest of the three take the press.
    lifecycle.onBack(() => false);
    await pressBack();
    expect(first).toHaveBeenCalledTimes(1);
    expect(reported).toEqual([failure]);
  });

  it('tells every listener of a change, then reports the one that failed', () => {
    const reported: unknown[] = [];
    setListenerErrorSink((error) => reported.push(error));
    const failure = new Error('listener failed');
    // The failing listener is added first on purpose: the recording one after it hears the change
    // only if notify carries on past the error.
    const stopFailing = lifecycle.onChange(() => {
      throw failure;
    });
    const states: string[] = [];
    const stop = lifecycle.onChange((state) => states.push(state));
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    stopFailing();
    stop();
    expect(states).toEqual(['paused']);
    expect(reported).toEqual([failure]);
  });
});
