/*
 * Holds the type scale once and offers it in two forms: a class name backed by a generated style
 * sheet, and an inline style object. Both read the same table, so a changed size or weight reaches
 * each of them. The class names in the markup match the sheet because one function builds both,
 * and the sheet's rules follow the order of the role list.
 */
import type { CSSProperties } from 'react';

export const kvFontFamily = 'Montserrat';

/**
 * The role type is derived from this list and the style table is keyed by that type, so a role
 * added here without a style fails to compile.
 */
export const kvTextRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type KvTextRole = (typeof kvTextRoles)[number];

/**
 * The freeze on the table is shallow: a role's own fields are protected only by `readonly`, at
 * compile time.
 */
export type KvTextStyle = {
  readonly fontSize: number;
  readonly fontWeight: number;
  /** In pixels. */
  readonly letterSpacing: number;
  /** A multiple of the font size. */
  readonly lineHeight: number;
};

// Size and weight are ours; spacing and line height are the usual Material defaults of each role.
export const kvTextStyles: { readonly [role in KvTextRole]: KvTextStyle } = Object.freeze({
  displayLarge: { fontSize: 57, fontWeight: 500, letterSpacing: -0.25, lineHeight: 1.12 },
  displayMedium: { fontSize: 45, fontWeight: 400, letterSpacing: 0, lineHeight: 1.16 },
  displaySmall: { fontSize: 36, fontWeight: 400, letterSpacing: 0, lineHeight: 1.22 },
  headlineLarge: { fontSize: 32, fontWeight: 600, letterSpacing: 0, lineHeight: 1.25 },
  headlineMedium: { fontSize: 28, fontWeight: 600, letterSpacing: 0, lineHeight: 1.29 },
  headlineSmall: { fontSize: 22, fontWeight: 600, letterSpacing: 0, lineHeight: 1.33 },
  titleLarge: { fontSize: 22, fontWeight: 500, letterSpacing: 0, lineHeight: 1.27 },
  titleMedium: { fontSize: 16, fontWeight: 600, letterSpacing: 0.15, lineHeight: 1.5 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1, lineHeight: 1.43 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5, lineHeight: 1.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25, lineHeight: 1.43 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0, lineHeight: 1.33 },
  labelLarge: { fontSize: 16, fontWeight: 600, letterSpacing: 0.1, lineHeight: 1.43 },
  labelMedium: { fontSize: 14, fontWeight: 600, letterSpacing: 0.5, lineHeight: 1.33 },
  labelSmall: { fontSize: 12, fontWeight: 600, letterSpacing: 0.5, lineHeight: 1.45 },
});

/**
 * Puts a hyphen before each capital and lowers it, so "headlineSmall" becomes "headline-small";
 * role names must start in lower case to avoid a leading hyphen.
 */
function kebab(role: KvTextRole): string {
  return role.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);
}

/** The class that sets a role's type, e.g. "kv-text-headline-small". */
export function kvTextClass(role: KvTextRole): string {
  return `kv-text-${kebab(role)}`;
}

/** A role's type as an inline style. */
export function kvTextStyle(role: KvTextRole): CSSProperties {
  const s = kvTextStyles[role];
  // React adds px to a numeric fontSize and letterSpacing but leaves fontWeight and lineHeight
  // without a unit, as the table means them.
  return {
    fontFamily: kvFontFamily,
    fontSize: s.fontSize,
    fontWeight: s.fontWeight,
    letterSpacing: s.letterSpacing,
    lineHeight: s.lineHeight,
  };
}

/** One rule per role, for the theme's style sheet. */
export function kvTextRoleCss(): string {
  return kvTextRoles
    .map((role) => {
      const s = kvTextStyles[role];
      // Here px must be written by hand. The line height stays a bare multiple: headlineSmall
      // gives 22 × 1.33, about 29.3 px.
      return (
        `.${kvTextClass(role)}{font-family:'${kvFontFamily}',system-ui,sans-serif;` +
        `font-size:${s.fontSize}px;font-weight:${s.fontWeight};letter-spacing:${s.letterSpacing}px;line-height:${s.lineHeight}}`
      );
    })
    .join('\n');
}
