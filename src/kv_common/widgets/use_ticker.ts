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

/** Flips between true and false every `periodMillis`, starting true; stays true while not `blinking`. */
export function useBlink(periodMillis: number, blinking = true): boolean {
  const [on, setOn] = useState(true);
  useEffect(() => {
    if (!blinking) {
      setOn(true);
      return;
    }
    const timer = setInterval(() => setOn((v) => !v), periodMillis);
    return () => clearInterval(timer);
  }, [periodMillis, blinking]);
  return on;
}
