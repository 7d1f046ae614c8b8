import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';
import type { KvColorScheme } from './kv_colors';
import { KvTheme, type KvThemeData } from './kv_theme';
import './fonts';
import './kv_theme.css';

const lightTheme = KvTheme.themeData(false);
// Outside any scope (a lone component in a test) elements draw with the light theme.
const ThemeContext = createContext<KvThemeData>(lightTheme);

/** Gives its subtree the theme of one brightness and puts that theme's colours on the document root. */
export function KvThemeScope({ dark, children }: { readonly dark: boolean; readonly children: ReactNode }): ReactNode {
  const theme = useMemo(() => KvTheme.themeData(dark), [dark]);
  useLayoutEffect(() => {
    KvTheme.install(dark);
  }, [dark]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useKvTheme(): KvThemeData {
  return useContext(ThemeContext);
}

/** The app palette of the current theme. */
export function useKvColors(): KvColorScheme {
  return useContext(ThemeContext).colors;
}
