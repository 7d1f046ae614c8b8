import { createContext, createElement, lazy, useContext, type ComponentType, type ReactNode } from 'react';

/** How often the route's "Try again" has been pressed; a lazy part that failed loads anew when it changes. */
export const RouteAttemptContext = createContext(0);

/**
 * `React.lazy` keeps a failed load for good, so "Try again" in the route's error boundary would
 * meet the same failure. This one loads anew when the route is tried again, and only then: React
 * draws a failed part once more on its own, which must not start a fresh load each time (a lasting
 * failure would load for ever and never show the message).
 */
export function retryableLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  let failed = false;
  let madeIn = 0;
  const make = (attempt: number): ComponentType<P> => {
    failed = false;
    madeIn = attempt;
    return lazy(() =>
      load().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  };
  let current = make(0);
  function RetryableLazy(props: P): ReactNode {
    const attempt = useContext(RouteAttemptContext);
    if (failed && attempt !== madeIn) current = make(attempt);
    return createElement(current, props);
  }
  return RetryableLazy;
}
