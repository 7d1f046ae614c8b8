import { useMediaQuery } from './media_query';
import type { ThemeMode } from './theme_mode';

/** Whether the device asks for a dark appearance, following changes live. */
export function useSystemDark(): boolean {
  return useMediaQuery('(prefers-color-scheme: dark)');
}

/** The brightness a mode gives: `system` follows the device. */
export function useEffectiveDark(mode: ThemeMode): boolean {
  const systemDark = useSystemDark();
  return mode === 'dark' || (mode === 'system' && systemDark);
}
