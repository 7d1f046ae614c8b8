import type * as SignedInHome from './signed_in_home';
import { firstScreenShown } from './first_screen';

/** The signed-in home: its page, panels and map wiring. */
export function loadSignedInHome(): Promise<typeof SignedInHome> {
  return import('./signed_in_home');
}

let started = false;

/**
 * Once the first screen has been drawn, in idle time: the signed-in view-models, the home screen, the map
 * library and both map workers are fetched in the background. Every signed-in start needs them,
 * and a sign-in would otherwise wait for them after its last step. Unit tests draw no home and fetch nothing.
 */
export function prefetchHomeAfterPaint(): void {
  if (started || typeof window === 'undefined' || import.meta.env.MODE === 'test') return;
  started = true;
  const whenIdle = (run: () => void): void => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 2_000 });
    else setTimeout(run, 200);
  };
  void firstScreenShown().then(() => whenIdle(() => void prefetch()));
}

async function prefetch(): Promise<void> {
  // Benchmarks tell the start-up's own requests from this head start by the mark.
  performance.mark('kv-prefetch-home');
  try {
    await Promise.all([loadSignedInHome(), import('./login_resources'), import('./post_login')]);
    const { prefetchMap } = await import('@/kv_mapview/prefetch');
    await prefetchMap();
  } catch {
    // Only a head start: the home loads them itself when it opens.
  }
}
