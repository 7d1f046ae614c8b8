import { useSyncExternalStore } from 'react';
import type { ThemeMode } from './theme_mode';

const darkQuery = '(prefers-color-scheme: dark)';

function mediaQuery(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  return window.matchMedia(darkQuery);
}

function subscribe(onChange: () => void): () => void {
  const mq = mediaQuery();
  mq?.addEventListener('change', onChange);
  return () => mq?.removeEventListener('change', onChange);
}

function systemIsDark(): boolean {
  return mediaQuery()?.matches ?? false;
}

/** Whether the device asks for a dark appearance, following changes live. */
export function useSystemDark(): boolean {
  return useSyncExternalStore(subscribe, systemIsDark, () => false);
}

/** The brightness a mode gives: `system` follows the device. */
export function useEffectiveDark(mode: ThemeMode): boolean {
  const systemDark = useSystemDark();
  return mode === 'dark' || (mode === 'system' && systemDark);
}
