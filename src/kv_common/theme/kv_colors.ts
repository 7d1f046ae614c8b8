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

/**
 * Colours that stay the same in both themes: the brand mark, the dark start and welcome pages, the
 * link purple, the shadows. Screens read them as custom properties (`--kv-fixed-brand` and so on),
 * so no colour is written at a call site.
 */
export const kvFixedColors = Object.freeze({
  brand: 0xff78b51a,
  onBrand: 0xffffffff,
  /** The start page and the post-migration welcome are dark in both themes. */
  night: 0xff0d0d0d,
  onNight: 0xffffffff,
  onNightMuted: 0xffcbcbcb,
  /** Under a slide's picture while it loads, and the dots of the slides not shown. */
  slideFill: 0xffb3b4b1,
  link: 0xff8d71ff,
  /** An e-mail address still waiting for its verification. */
  pending: 0xffb5b809,
  danger: 0xffee3554,
  onDanger: 0xffffffff,
  /** The thin edge around a country's flag. */
  flagEdge: 0xff000000,
  shadow: 0x33000000,
  strongShadow: 0x4d000000,
  /** Behind a sheet or dialog. */
  scrim: 0x8a000000,
  /** Behind the home panel, faded in as it opens. */
  backdrop: 0xff000000,
  /** The device's position and the pins of camera car parks on the map. */
  mapBlue: 0xff009fe3,
  mapTeal: 0xff06475b,
  /** The fold of a charging session's card (a parking session's is the map teal). */
  chargingTeal: 0xff027e7e,
  mapGrey: 0xff6b7280,
  /** Under a receipt's page as it is drawn: paper is white in both themes. */
  paper: 0xffffffff,
  /** The developer lines of development builds. */
  developer: 0xff1e88e5,
  /** Where the map's picture of a car park comes while it is taken. */
  snapshotFill: 0x807f807b,
});
export type KvFixedColorName = keyof typeof kvFixedColors;

/** The dots of the status tabs on session and payment-method cards, the same in both themes. */
export const kvStatusDotColors = Object.freeze({
  session: Object.freeze({
    unknown: 0xffddff00,
    pendingBilling: 0xfff0f40e,
    unpaid: 0xffe61e1e,
    paymentInProgress: 0xfff7ff05,
    paid: 0xff0ce116,
    refunded: 0xff2744ff,
    partiallyRefunded: 0xff231cf4,
    blocked: 0xffff0909,
    failed: 0xffe61e1e,
  }),
  paymentMethod: Object.freeze({ expired: 0xffe61e1e, cancelled: 0xfffff700, pending: 0xff0095ff, isDefault: 0xff0ce116 }),
});

/** Land and water of the map drawn without tiles, by brightness. */
export const kvMapColors = Object.freeze({
  light: Object.freeze({ water: 0xffaad3df, land: 0xfff2efe9, coast: 0xffc9c2b4 }),
  dark: Object.freeze({ water: 0xff1b2c3a, land: 0xff2b2b2b, coast: 0xff3d3d3d }),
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
