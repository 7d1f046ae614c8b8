/** Settles like `promise`, or rejects after `ms` so a hung service cannot hold up its caller. */
export function withTimeout<T>(promise: Promise<T>, ms: number, what = 'operation'): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * `start`, run once for all callers: its promise is shared while it runs and kept once it has
 * succeeded, and forgotten when it fails, so a later call starts it again.
 */
export function memoizedUntilFailure<T>(start: () => Promise<T>): () => Promise<T> {
  let attempt: Promise<T> | undefined;
  return () => {
    const current = (attempt ??= start());
    current.catch(() => {
      if (attempt === current) attempt = undefined;
    });
    return current;
  };
}

type SchedulerWithYield = { readonly yield?: () => Promise<void> };

/** Lets the event loop run (input, frames) before going on. */
export function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: SchedulerWithYield }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the page has painted content and the browser has a quiet moment, so large
 * libraries load without delaying what the user sees. Hidden tabs never paint: `fallbackMs` caps the wait.
 */
export function afterFirstPaint(fallbackMs = 5_000): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof window === 'undefined') {
      resolve();
      return;
    }
    let settled = false;
    let observer: PerformanceObserver | undefined;
    const done = (): void => {
      if (settled) return;
      settled = true;
      observer?.disconnect();
      const idle = window.requestIdleCallback as ((cb: () => void, options: { timeout: number }) => number) | undefined;
      if (idle) idle(() => resolve(), { timeout: 2_000 });
      else setTimeout(resolve, 0);
    };
    setTimeout(done, fallbackMs);
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing here: wait for the load event and the next frame instead.
      const frame = (): void => void window.requestAnimationFrame(() => done());
      if (document.readyState === 'complete') frame();
      else window.addEventListener('load', frame, { once: true });
    }
  });
}
