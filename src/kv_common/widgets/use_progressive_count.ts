import { useEffect, useState } from 'react';

type Options = {
  /** Drawn at once: more than a screenful. */
  readonly first?: number;
  /** Added every frame after that. */
  readonly step?: number;
};

/**
 * How many items of a long list to draw now: a screenful at once, then a few more every frame, so
 * that no single task draws hundreds of cards and the page stays responsive. Starts over when
 * `resetKey` changes (a reloaded list, another search).
 */
export function useProgressiveCount(total: number, resetKey: unknown, { first = 10, step = 8 }: Options = {}): number {
  const [progress, setProgress] = useState({ key: resetKey, count: first });
  let count = progress.count;
  if (!Object.is(progress.key, resetKey)) {
    count = first;
    setProgress({ key: resetKey, count });
  }
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => setProgress((p) => ({ key: p.key, count: p.count + step })));
    return () => cancelAnimationFrame(frame);
  }, [count, total, step]);
  return Math.min(count, total);
}
