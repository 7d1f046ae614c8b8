/** A colour as one 32-bit number, 0xAARRGGBB. */
export type KvColor = number;

/** The app's palette slots, in their fixed order. */
export const kvColorSlots = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'divider',
  'muted',
  'subtleText',
  'tertiary',
  'background',
  'fieldFill',
  'onBackground',
  'outline',
  'outlineVariant',
  'error',
] as const;
export type KvColorSlot = (typeof kvColorSlots)[number];

export type KvColorScheme = { readonly [slot in KvColorSlot]: KvColor };

export const kvLightColorScheme: KvColorScheme = Object.freeze({
  primary: 0xff78b51a,
  onPrimary: 0xffffffff,
  secondary: 0xff0d0d0d,
  onSecondary: 0xffffffff,
  divider: 0xffe2e2e2,
  muted: 0xffcbcbcb,
  subtleText: 0xff4d4d4d,
  tertiary: 0xffeeefe7,
  background: 0xfffafafa,
  fieldFill: 0xfff2f2f2,
  onBackground: 0xff0d0d0d,
  outline: 0xff7f807b,
  outlineVariant: 0xffe2e2e2,
  error: 0xffee3554,
});

export const kvDarkColorScheme: KvColorScheme = Object.freeze({
  primary: 0xff78b51a,
  onPrimary: 0xfff2f2f2,
  secondary: 0xffffffff,
  onSecondary: 0xff0d0d0d,
  divider: 0xff7f807b,
  muted: 0xffb3b4b1,
  subtleText: 0xff7f807b,
  tertiary: 0xff121212,
  background: 0xff121212,
  fieldFill: 0xff4d4d4d,
  onBackground: 0xfff2f2f2,
  outline: 0xffb3b4b1,
  outlineVariant: 0xffcbcbcb,
  error: 0xffee3554,
});

/** The general colour roles that components fall back on where the palette says nothing. */
export const kvBaseColorRoles = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'background',
  'onBackground',
] as const;
export type KvBaseColorRole = (typeof kvBaseColorRoles)[number];
export type KvBaseColorScheme = { readonly [role in KvBaseColorRole]: KvColor };

export const kvLightBaseColorScheme: KvBaseColorScheme = Object.freeze({
  primary: 0xff78b51a,
  onPrimary: 0xffffffff,
  secondary: 0xff78b51a,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  background: 0xffffffff,
  onBackground: 0xff000000,
});

export const kvDarkBaseColorScheme: KvBaseColorScheme = Object.freeze({
  primary: 0xff78b51a,
  onPrimary: 0xff000000,
  secondary: 0xff78b51a,
  onSecondary: 0xff000000,
  error: 0xffcf6679,
  onError: 0xff000000,
  surface: 0xff121212,
  onSurface: 0xffffffff,
  background: 0xff121212,
  onBackground: 0xffffffff,
});

function channels(color: KvColor): { a: number; r: number; g: number; b: number } {
  // `>>>` keeps the top byte unsigned; plain `>>` would make alpha negative.
  return { a: (color >>> 24) & 0xff, r: (color >>> 16) & 0xff, g: (color >>> 8) & 0xff, b: color & 0xff };
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** "#RRGGBB" in upper case; the alpha part is dropped (the map style wants it so). */
export function toHex(color: KvColor): string {
  const { r, g, b } = channels(color);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/** A CSS colour: "#RRGGBB" when opaque, else rgba(). */
export function toCss(color: KvColor): string {
  const { a, r, g, b } = channels(color);
  if (a === 0xff) return toHex(color);
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The same colour with another alpha (0–255). */
export function withAlpha(color: KvColor, alpha: number): KvColor {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}
