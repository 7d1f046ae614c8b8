import { createContext, createElement, lazy, useContext, useState, type ComponentType, type ReactNode } from 'react';

/** How often the route's "Try again" has been pressed; a lazy part that failed loads anew when it changes. */
export const RouteAttemptContext = createContext(0);

export type RetryableLazy<P extends object> = ComponentType<P> & {
  /**
   * Starts the load ahead of the first draw (once while it runs or after it came). A part drawn
   * after the load came draws at once: React reveals a suspended part no sooner than 300 ms after
   * its fallback, which a part that is already here need not wait for. Never rejects.
   */
  readonly preload: () => Promise<void>;
  /** Whether the part is here, so drawing it suspends nothing. */
  readonly isLoaded: () => boolean;
};

/**
 * `React.lazy` keeps a failed load for good, so "Try again" in the route's error boundary would
 * meet the same failure. This one loads anew when the route is tried again, and only then: React
 * draws a failed part once more on its own, which must not start a fresh load each time (a lasting
 * failure would load for ever and never show the message).
 */
export function retryableLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): RetryableLazy<P> {
  let loaded: ComponentType<P> | undefined;
  let running: Promise<{ default: ComponentType<P> }> | undefined;
  // One load at a time for the preload and the part; a failed one is forgotten so the next asks anew.
  const loadOnce = (): Promise<{ default: ComponentType<P> }> =>
    (running ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        running = undefined;
        throw error;
      },
    ));
  let failed = false;
  let madeIn = 0;
  const make = (attempt: number): ComponentType<P> => {
    failed = false;
    madeIn = attempt;
    return lazy(() =>
      loadOnce().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  };
  let current = make(0);
  function RetryableLazy(props: P): ReactNode {
    const attempt = useContext(RouteAttemptContext);
    // Chosen once per mount: switching from the lazy wrapper to the part itself would mount it anew.
    const [here] = useState(() => loaded);
    if (here) return createElement(here, props);
    if (failed && attempt !== madeIn) current = make(attempt);
    return createElement(current, props);
  }
  return Object.assign(RetryableLazy, {
    preload: (): Promise<void> => loadOnce().then(
      () => undefined,
      () => undefined,
    ),
    isLoaded: (): boolean => loaded !== undefined,
  });
}
