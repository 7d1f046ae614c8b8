// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollableFillRemaining } from './scrollable_fill_remaining';
import { KvKeys } from '@/kv_common/test';

// The height spies sit on a shared prototype, so they must be undone or they would leak into the
// next case.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// jsdom lays nothing out: the region's heights are given per case.
function overflowing(scrollHeight: number): void {
  // Patched on the prototype, so it applies to elements that do not exist yet. Against a client
  // height of 100, a scroll height of 400 overflows and 100 fits.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(scrollHeight);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
}

describe('ScrollableFillRemaining', () => {
  it.each([
    ['overflowing text with no control in it', 400, false, '0'],
    ['overflowing text with a control the keyboard reaches', 400, true, null],
    ['text that fits', 100, false, null],
  ])('%s: focusable itself %s', (_case, scrollHeight, withButton, tabIndex) => {
    // Must come before render, because the component measures itself in an effect on mount.
    overflowing(scrollHeight);
    render(
      <ScrollableFillRemaining testId={KvKeys.homePanelScroll}>
        <p>Long text</p>
        {withButton ? <button type="button">Go</button> : null}
      </ScrollableFillRemaining>,
    );
    // A null here means the attribute is missing altogether, not that it is empty.
    expect(screen.getByTestId(KvKeys.homePanelScroll).getAttribute('tabindex')).toBe(tabIndex);
  });
});
