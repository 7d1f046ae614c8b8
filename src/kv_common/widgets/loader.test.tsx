// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '@/test_support';
import { Loader } from './loader';

afterEach(cleanup);

/**
 * Throws unless exactly one progressbar is in the document, so undefined can only mean that its
 * circle is gone.
 */
const stroke = (): string | null | undefined => screen.getByRole('progressbar').querySelector('circle')?.getAttribute('stroke');

describe('Loader', () => {
  it.each([
    [false, '#0D0D0D'],
    [true, '#F2F2F2'],
  ])('without a colour follows the theme (dark=%s: %s)', (dark, color) => {
    // No colour is passed, so the stroke has to come from the theme that `dark` selects.
    renderKit(<Loader />, { dark });
    expect(stroke()).toBe(color);
    // 35 is the default size, as no `size` is given here.
    expect(screen.getByRole('progressbar').getAttribute('width')).toBe('35');
  });

  it('takes the given colour, size and alignment', () => {
    render(<Loader size={16} color="#FFFFFF" alignment="centerRight" testId="l" />);
    expect(stroke()).toBe('#FFFFFF');
    expect(screen.getByRole('progressbar').getAttribute('height')).toBe('16');
    // The test id sits on the outer box, which places the ring, not on the SVG.
    expect(screen.getByTestId('l').style.justifyContent).toBe('flex-end');
  });
});
