/** The user's appearance choice, in the order the stored text is matched. */
export const themeModes = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof themeModes)[number];

/** Preference key of the stored choice; nothing is stored until the user first changes it. */
export const kvColorThemeKey = 'KV_COLOR_THEME';

/** The stored name exactly ("Dark" is not "dark"); anything else means no choice. */
export function parseThemeMode(stored: string | undefined): ThemeMode | undefined {
  return themeModes.find((m) => m === stored);
}

/** light → dark → system → light. */
export function nextThemeMode(mode: ThemeMode): ThemeMode {
  switch (mode) {
    case 'light':
      return 'dark';
    case 'dark':
      return 'system';
    case 'system':
      return 'light';
    default: {
      const unreachable: never = mode;
      return unreachable;
    }
  }
}
