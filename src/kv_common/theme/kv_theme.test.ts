/*
 * Pins the colours, custom properties and generated style sheet of the theme for both
 * brightnesses, mostly against literal values, so a palette edit has to be repeated here. These
 * cases call functions that build fresh results and share no state. The last case instead reads
 * the source files from disk and compares the custom properties they use with the declared ones.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { kvDarkColorScheme, kvLightColorScheme } from './kv_colors';
import { KvTheme, secondaryButtonStyle } from './kv_theme';

describe('KvTheme', () => {
  it.each([
    [false, '#78B51A', '#FFFFFF'],
    [true, '#598613', '#F2F2F2'],
  ])('dark=%s draws filled buttons in %s with %s text', (dark, background, text) => {
    const vars = KvTheme.cssVariables(dark);
    expect(vars['--kv-filled-button-background']).toBe(background);
    // The text colour comes from the palette's onPrimary slot, while the background is chosen in
    // the theme, so a change in either place can fail this case.
    expect(vars['--kv-filled-button-foreground']).toBe(text);
  });

  it.each([
    [false, { backgroundColor: '#E2E2E2', color: '#0D0D0D' }],
    [true, { backgroundColor: '#4D4D4D', color: '#FAFAFA' }],
  ])('dark=%s gives the secondary button style %o', (dark, style) => {
    expect(secondaryButtonStyle(KvTheme.themeData(dark))).toEqual(style);
  });

  it('attaches the palette of its brightness and shadows in tertiary', () => {
    const light = KvTheme.themeData(false);
    const dark = KvTheme.themeData(true);
    // Identity, not equality: the theme hands on the shared palette object without copying it.
    expect(light.colors).toBe(kvLightColorScheme);
    expect(dark.colors).toBe(kvDarkColorScheme);
    expect(dark.shadowColor).toBe(kvDarkColorScheme.tertiary);
    expect(light.primaryColor).toBe(0xff78b51a);
    expect(KvTheme.themeData(false)).not.toBe(light);
  });

  it('names one custom property per palette slot', () => {
    const vars = KvTheme.cssVariables(true);
    expect(vars['--kv-background']).toBe('#121212');
    expect(vars['--kv-on-background']).toBe('#F2F2F2');
    expect(vars['--kv-subtle-text']).toBe('#7F807B');
    expect(vars['--kv-outline-variant']).toBe('#CBCBCB');
    // The selection is onBackground with alpha 20 of 255: 0xF2 is 242, and 20 / 255 rounds to
    // 0.0784.
    expect(vars['--kv-selection']).toBe('rgba(242, 242, 242, 0.0784)');
  });

  it('registers every colour property for the theme-change transition', () => {
    const sheet = KvTheme.styleSheet();
    for (const name of Object.keys(KvTheme.cssVariables(false))) {
      // The closing brace keeps a longer name from matching: --kv-selection is also the start of
      // --kv-selection-handle.
      expect(sheet).toContain(`@property ${name}{`);
      expect(sheet).toContain(`${name} 200ms`);
    }
    expect(sheet).toContain(
      ".kv-text-body-small{font-family:'Montserrat',system-ui,sans-serif;font-size:12px;font-weight:400;letter-spacing:0px;",
    );
  });

  it.each([false, true])('dark=%s keeps the colours of both themes as given', (dark) => {
    const vars = KvTheme.cssVariables(dark);
    expect(vars['--kv-fixed-brand']).toBe('#78B51A');
    expect(vars['--kv-fixed-night']).toBe('#0D0D0D');
    expect(vars['--kv-fixed-link']).toBe('#8D71FF');
    expect(vars['--kv-fixed-danger']).toBe('#EE3554');
  });

  // A misspelt custom property draws nothing and fails nowhere else: every one the code reads is set.
  it('sets every custom property the styles read', () => {
    const root = join(__dirname, '..', '..');
    // Tests are left out so that names written only in them count neither as read nor as declared.
    const files = (readdirSync(root, { recursive: true }) as string[]).filter((f) => /\.(tsx?|css)$/.test(f) && !/\.test\./.test(f));
    const sources = files.map((f) => readFileSync(join(root, f), 'utf8'));
    const declared = new Set(Object.keys(KvTheme.cssVariables(false)));
    for (const text of sources) for (const m of text.matchAll(/(--kv-[a-z0-9-]+)\s*:/g)) declared.add(m[1]!);
    // Finds only names spelled out right after "var(", not ones put together at run time.
    const read = new Set(sources.flatMap((text) => [...text.matchAll(/var\((--kv-[a-z0-9-]+)/g)].map((m) => m[1]!)));
    expect([...read].filter((name) => !declared.has(name))).toEqual([]);
  });
});
