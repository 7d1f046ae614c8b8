export {
  kvColorSlots,
  kvLightColorScheme,
  kvDarkColorScheme,
  kvFixedColors,
  kvMapColors,
  kvStatusDotColors,
  kvBaseColorRoles,
  kvLightBaseColorScheme,
  kvDarkBaseColorScheme,
  toHex,
  toCss,
  withAlpha,
  type KvColor,
  type KvColorSlot,
  type KvFixedColorName,
  type KvColorScheme,
  type KvBaseColorRole,
  type KvBaseColorScheme,
} from './kv_colors';
export {
  kvFontFamily,
  kvTextRoles,
  kvTextStyles,
  kvTextClass,
  kvTextStyle,
  type KvTextRole,
  type KvTextStyle,
} from './kv_text_styles';
export {
  KvTheme,
  kvColorVar,
  kvFixedColorVar,
  kvComponentColorNames,
  secondaryButtonStyle,
  type KvThemeData,
  type KvComponentColors,
  type KvComponentColorName,
} from './kv_theme';
export { KvThemeScope, useKvTheme, useKvColors } from './kv_theme_scope';
export { themeModes, kvColorThemeKey, nextThemeMode, parseThemeMode, type ThemeMode } from './theme_mode';
export { useEffectiveDark, useSystemDark } from './effective_brightness';
export { useMediaQuery, usePrefersReducedMotion } from './media_query';
export { KvThemePreferenceProvider, useThemePreference, type ThemePreference } from './theme_preference_provider';
export { adoptStyleSheet } from './adopt_style_sheet';
