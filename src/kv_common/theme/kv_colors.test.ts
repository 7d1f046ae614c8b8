/*
 * Checks the two colour formatters against fixed values and both palettes for completeness.
 */
import { describe, expect, it } from 'vitest';
import { kvColorSlots, kvDarkColorScheme, kvLightColorScheme, toCss, toHex } from './kv_colors';

describe('toHex', () => {
  it.each([
    [0xff78b51a, '#78B51A'],
    [0x80ff0000, '#FF0000'], // alpha dropped
    [0xff000a0b, '#000A0B'], // each part keeps its leading zero
    [0x00000000, '#000000'],
  ])('%s gives %s', (color, hex) => {
    expect(toHex(color)).toBe(hex);
  });
});

describe('toCss', () => {
  it.each([
    [0xff0d0d0d, '#0D0D0D'],
    [0x140d0d0d, 'rgba(13, 13, 13, 0.0784)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s gives %s', (color, css) => {
    // Alpha 0x14 is 20, and 20 / 255 rounds to 0.0784 at four decimals; zero alpha prints as a
    // plain 0.
    expect(toCss(color)).toBe(css);
  });
});

describe('palettes', () => {
  it('fill all fourteen slots with opaque colours in both variants', () => {
    expect(kvColorSlots).toHaveLength(14);
    for (const scheme of [kvLightColorScheme, kvDarkColorScheme]) {
      expect(Object.keys(scheme).sort()).toEqual([...kvColorSlots].sort());
      // The unsigned shift matters: with `>>` an opaque colour would give -1 instead of 0xff.
      for (const slot of kvColorSlots) expect(scheme[slot] >>> 24).toBe(0xff);
    }
  });
});
