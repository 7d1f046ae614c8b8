const measuring = import.meta.env.MODE !== 'production' && typeof performance !== 'undefined' && typeof performance.measure === 'function';

/**
 * Runs one synchronous step of the map's data work. Outside production builds the step is also
 * recorded as a "kv-map:" measure, so the benchmark (which observes them as they come) can tell
 * our own main-thread time from the map library's. The entry is taken off the timeline at once:
 * a day of camera moves would otherwise keep every one of them.
 */
export function timed<T>(name: string, work: () => T): T {
  if (!measuring) return work();
  const start = performance.now();
  try {
    return work();
  } finally {
    const entry = `kv-map:${name}`;
    performance.measure(entry, { start, end: performance.now() });
    performance.clearMeasures(entry);
  }
}

// The map data worker imports this module: the platform's index would drag the device SDKs into it.
export { yieldToEventLoop } from '@/platform/async_helpers';
