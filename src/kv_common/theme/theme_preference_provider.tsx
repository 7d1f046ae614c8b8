import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { KvEventTracker } from '@/kv_event_tracker';
import { platform } from '@/platform';
import { kvColorThemeKey, nextThemeMode, parseThemeMode, type ThemeMode } from './theme_mode';

export type ThemePreference = {
  readonly mode: ThemeMode;
  /** light → dark → system → light; shown at once, stored after. */
  readonly changeToNextTheme: () => void;
};

function reportToTracker(mode: ThemeMode): void {
  KvEventTracker.setUserProperty(mode);
}

const ThemePreferenceContext = createContext<ThemePreference | undefined>(undefined);

type Props = {
  readonly children: (mode: ThemeMode) => ReactNode;
  /** Told the mode once, after the stored choice was read; by default the usage tracker's user property. */
  readonly onModeRead?: (mode: ThemeMode) => void;
  /** Until this is true the mode is "system" and the stored choice is not read (the app before consent). */
  readonly enabled?: boolean;
};

/** Holds the user's appearance choice for the life of the main app. */
export function KvThemePreferenceProvider({ children, onModeRead, enabled = true }: Props): ReactNode {
  const [mode, setMode] = useState<ThemeMode>('system');
  const modeRef = useRef<ThemeMode>('system');
  const changedByUser = useRef(false);
  const started = useRef(false);
  const onModeReadRef = useRef(onModeRead);

  useEffect(() => {
    onModeReadRef.current = onModeRead;
  }, [onModeRead]);

  useEffect(() => {
    // Read once per provider, also when a development re-mount runs the effect twice.
    if (!enabled || started.current) return;
    started.current = true;
    // Store failures are left to the app's global error handler.
    void platform()
      .preferences.getString(kvColorThemeKey)
      .then((stored) => {
        const found = parseThemeMode(stored);
        // A choice made while the read was under way is newer than the stored one.
        if (found && !changedByUser.current) {
          modeRef.current = found;
          setMode(found);
        }
        (onModeReadRef.current ?? reportToTracker)(modeRef.current);
      });
  }, [enabled]);

  const changeToNextTheme = useCallback((): void => {
    const next = nextThemeMode(modeRef.current);
    modeRef.current = next;
    changedByUser.current = true;
    setMode(next);
    void platform().preferences.setString(kvColorThemeKey, next);
  }, []);

  const value = useMemo(() => ({ mode, changeToNextTheme }), [mode, changeToNextTheme]);
  return <ThemePreferenceContext.Provider value={value}>{children(mode)}</ThemePreferenceContext.Provider>;
}

/** The nearest provider's mode and its switch; fails outside a provider. */
export function useThemePreference(): ThemePreference {
  const value = useContext(ThemePreferenceContext);
  if (!value) throw new Error('useThemePreference needs a KvThemePreferenceProvider above it');
  return value;
}
