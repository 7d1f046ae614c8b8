/*
 * Checks that limits count UTF-16 code units and that the ellipsis comes on top of the 256 kept.
 */
import { describe, expect, it } from 'vitest';
import { cutToLimit, shownText } from './shown_text';

describe('cutToLimit and shownText', () => {
  it.each([
    ['a text within the limit stays whole', 'Ada', 5, 'Ada'],
    ['a longer text is cut', 'Adelheid', 5, 'Adelh'],
    ['a surrogate pair at the limit goes whole', 'Abcd😀', 5, 'Abcd'],
  ])('%s', (_case, text, limit, expected) => {
    // The emoji fills units 4 and 5, so cutting at 5 would leave half of it.
    expect(cutToLimit(text, limit)).toBe(expected);
  });

  it('draws a name of 256 characters whole and a longer one cut with an ellipsis', () => {
    expect(shownText('a'.repeat(256))).toBe('a'.repeat(256));
    expect(shownText('a'.repeat(100_000))).toBe(`${'a'.repeat(256)}…`);
  });
});
