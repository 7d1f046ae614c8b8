// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '@/test_support';
import { CheckIconButton } from './check_icon_button';

afterEach(cleanup);

/**
 * The same two colours trade places between the rows: what fills the circle in one draws the ring
 * in the other.
 */
const black = 'rgb(13, 13, 13)';
const light = 'rgb(250, 250, 250)';

describe('CheckIconButton', () => {
  it.each([
    // selected: a filled circle with the mark; not selected: an empty ring in the text colour
    [true, black, `1px solid ${light}`, '16px'],
    [false, light, `1px solid ${black}`, '0px'],
  ])('selected=%s fills %s, rings %s, check mark %s', (selected, fill, border, markSize) => {
    renderKit(<CheckIconButton selected={selected} testId="check" />);
    const circle = screen.getByTestId('check');
    expect(circle.style.background).toBe(fill);
    expect(circle.style.border).toBe(border);
    // The mark is looked up in both rows because it stays in the tree when not selected; only its
    // font size drops to 0, with its colour unchanged.
    const mark = circle.querySelector('.kv-icon') as HTMLElement;
    expect(mark.textContent).toBe('\ueb7b');
    expect(mark.style.fontSize).toBe(markSize);
    expect(mark.style.color).toBe(light);
  });
});
