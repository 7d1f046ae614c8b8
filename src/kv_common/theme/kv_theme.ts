import type { CSSProperties } from 'react';
import {
  kvBaseColorRoles,
  kvColorSlots,
  kvDarkBaseColorScheme,
  kvDarkColorScheme,
  kvFixedColors,
  kvLightBaseColorScheme,
  kvLightColorScheme,
  toCss,
  withAlpha,
  type KvBaseColorScheme,
  type KvColor,
  type KvColorScheme,
  type KvColorSlot,
} from './kv_colors';
import { adoptStyleSheet } from './adopt_style_sheet';
import { kvTextRoleCss, kvTextStyles } from './kv_text_styles';

/** Colours of the standard components that depend on the brightness. */
export const kvComponentColorNames = [
  'filledButtonBackground',
  'filledButtonForeground',
  'secondaryButtonBackground',
  'secondaryButtonForeground',
  'switchThumb',
  'switchTrackOn',
  'switchTrackOff',
  'checkboxFill',
  'checkboxCheck',
  'scrollbarThumb',
  'inputError',
  'selection',
  'selectionHandle',
  'errorBoxContent',
] as const;
export type KvComponentColorName = (typeof kvComponentColorNames)[number];
export type KvComponentColors = { readonly [name in KvComponentColorName]: KvColor };

export type KvThemeData = {
  readonly dark: boolean;
  readonly colors: KvColorScheme;
  readonly base: KvBaseColorScheme;
  readonly textStyles: typeof kvTextStyles;
  readonly primaryColor: KvColor;
  readonly shadowColor: KvColor;
  readonly components: KvComponentColors;
};

function componentColors(dark: boolean, colors: KvColorScheme): KvComponentColors {
  return {
    filledButtonBackground: dark ? 0xff598613 : 0xff78b51a,
    filledButtonForeground: colors.onPrimary,
    secondaryButtonBackground: dark ? 0xff4d4d4d : 0xffe2e2e2,
    secondaryButtonForeground: dark ? 0xfffafafa : 0xff0d0d0d,
    switchThumb: colors.background,
    switchTrackOn: dark ? 0xffe2e2e2 : 0xff0d0d0d,
    switchTrackOff: dark ? 0xff4d4d4d : 0xffcbcbcb,
    checkboxFill: 0xff0d0d0d,
    checkboxCheck: 0xffffffff,
    scrollbarThumb: 0xff0d0d0d,
    inputError: 0xffee3554,
    selection: withAlpha(colors.onBackground, 20),
    selectionHandle: 0xff78b51a,
    errorBoxContent: dark ? 0xffcbcbcb : 0xffffffff,
  };
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);
}

/** `--kv-on-background` and the like, one per palette slot. */
export function kvColorVar(slot: KvColorSlot): string {
  return `--kv-${kebab(slot)}`;
}

/** `--kv-fixed-brand` and the like, one per colour of both themes. */
export function kvFixedColorVar(name: keyof typeof kvFixedColors): string {
  return `--kv-fixed-${kebab(name)}`;
}

const transitionMs = 200;

function themeData(dark: boolean): KvThemeData {
  const colors = dark ? kvDarkColorScheme : kvLightColorScheme;
  return {
    dark,
    colors,
    base: dark ? kvDarkBaseColorScheme : kvLightBaseColorScheme,
    textStyles: kvTextStyles,
    primaryColor: 0xff78b51a,
    shadowColor: colors.tertiary,
    components: componentColors(dark, colors),
  };
}

/** Every custom property the theme sets on the document root, with its value for the brightness. */
function cssVariables(dark: boolean): Record<string, string> {
  const t = themeData(dark);
  const vars: Record<string, string> = {};
  for (const slot of kvColorSlots) vars[kvColorVar(slot)] = toCss(t.colors[slot]);
  for (const role of kvBaseColorRoles) vars[`--kv-scheme-${kebab(role)}`] = toCss(t.base[role]);
  for (const name of kvComponentColorNames) vars[`--kv-${kebab(name)}`] = toCss(t.components[name]);
  for (const [name, color] of Object.entries(kvFixedColors)) vars[kvFixedColorVar(name as keyof typeof kvFixedColors)] = toCss(color);
  return vars;
}

/**
 * Registering the colours as typed properties lets the root transition them, so a change of
 * brightness blends every colour that reads them over the same 200 ms.
 */
function styleSheet(): string {
  const light = cssVariables(false);
  const names = Object.keys(light);
  const registrations = names
    .map((n) => `@property ${n}{syntax:'<color>';inherits:true;initial-value:${light[n]}}`)
    .join('\n');
  const transition = names.map((n) => `${n} ${transitionMs}ms ease-in-out`).join(',');
  return [
    registrations,
    `:root{transition:${transition};background-color:var(--kv-background);color:var(--kv-on-background);caret-color:var(--kv-on-background)}`,
    '@media (prefers-reduced-motion: reduce){:root{transition:none}}',
    '::selection{background-color:var(--kv-selection)}',
    kvTextRoleCss(),
  ].join('\n');
}

function install(dark: boolean, doc: Document = document): void {
  adoptStyleSheet(doc, styleSheet());
  const root = doc.documentElement;
  for (const [name, value] of Object.entries(cssVariables(dark))) root.style.setProperty(name, value);
  root.style.colorScheme = dark ? 'dark' : 'light';
  root.dataset.kvTheme = dark ? 'dark' : 'light';
}

export const KvTheme = {
  /** The complete theme of one brightness; a new object on each call. */
  themeData,
  cssVariables,
  styleSheet,
  /** Puts the theme's colours on the document root (and its style sheet in the head, once). */
  install,
} as const;

/** Secondary actions drawn as filled buttons: only the two colours differ from a filled button. */
export function secondaryButtonStyle(theme: KvThemeData): CSSProperties {
  return {
    backgroundColor: toCss(theme.components.secondaryButtonBackground),
    color: toCss(theme.components.secondaryButtonForeground),
  };
}
