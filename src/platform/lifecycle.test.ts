// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { WebLifecycle } from './lifecycle';

function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

async function pressBack(): Promise<void> {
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
    lifecycle.onBack(older);
    const stopNewer = lifecycle.onBack(newer);
    expect(history.length).toBe(startLength + 1);

    await pressBack();
    await pressBack();
    expect(newer).toHaveBeenCalledTimes(2);
    expect(older).not.toHaveBeenCalled();

    stopNewer();
    await pressBack();
    expect(older).toHaveBeenCalledTimes(1);
  });

  it('asks the next handler when one declines or fails', async () => {
    const first = vi.fn(() => true);
    lifecycle.onBack(first);
    lifecycle.onBack(() => {
      throw new Error('handler failed');
    });
    lifecycle.onBack(() => false);
    await pressBack();
    expect(first).toHaveBeenCalledTimes(1);
  });
});
