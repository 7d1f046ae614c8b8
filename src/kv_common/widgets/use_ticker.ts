import { useEffect, useState } from 'react';

/** Milliseconds since the epoch, renewed every `periodMillis` while the component is mounted. */
export function useNow(periodMillis: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), periodMillis);
    return () => clearInterval(timer);
  }, [periodMillis]);
  return now;
}

/**
 * Flips between true and false every `periodMillis`, starting true, for `forMillis` after it starts
 * blinking, and then stays true; stays true while not `blinking`.
 */
export function useBlink(periodMillis: number, blinking = true, forMillis = Infinity): boolean {
  const [on, setOn] = useState(true);
  useEffect(() => {
    setOn(true);
    if (!blinking) return;
    let flips = 0;
    const timer = setInterval(() => {
      flips++;
      if (flips * periodMillis >= forMillis) {
        clearInterval(timer);
        setOn(true);
      } else setOn((v) => !v);
    }, periodMillis);
    return () => clearInterval(timer);
  }, [periodMillis, blinking, forMillis]);
  return on;
}
