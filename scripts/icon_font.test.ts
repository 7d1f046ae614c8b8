/*
 * Checks that the scan for code points finds the same glyphs as the app's icon table, in either
 * letter case and without repeats.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { KvIcons } from '../src/kv_common/widgets/kv_icons';
import { iconCodePoints } from './icon_font';

describe('iconCodePoints', () => {
  it('finds every glyph the app names, and nothing else', () => {
    const source = readFileSync(new URL('../src/kv_common/widgets/kv_icons.ts', import.meta.url), 'utf8');
    expect(iconCodePoints(source).sort()).toEqual([...new Set(Object.values(KvIcons))].sort());
  });

  it('reads upper and lower case, and each point once', () => {
    // `10` has no `0x` prefix, so it is left out.
    expect(iconCodePoints('a: 0xEA60, b: 0xea60, c: 0x1F600, d: 10')).toEqual([0xea60, 0x1f600]);
  });
});
