/*
 * Checks that the portrait lock is passed on once when the document has a full-screen element, and
 * not at all when that is null.
 */
import { describe, expect, it } from 'vitest';
import { WebOrientation } from './orientation';

describe('WebOrientation', () => {
  it.each([
    ['in full screen', {} as Element, 1],
    ['outside full screen', null, 0],
  ])('asks for the portrait lock only %s', async (_name, fullscreenElement, locks) => {
    let asked = 0;
    const orientation = new WebOrientation({ lockPortrait: async () => void (asked += 1) }, { fullscreenElement });
    await orientation.lockPortrait();
    expect(asked).toBe(locks);
  });
});
