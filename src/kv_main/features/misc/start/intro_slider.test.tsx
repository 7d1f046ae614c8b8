// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvLocale, LocalizationProvider } from '@/kv_common/l10n';
import { IntroSlider } from './intro_slider';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The system's motion setting, as the media query reports it. */
function prefersReducedMotion(reduce: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

function showSlider(): void {
  render(
    <LocalizationProvider locale={KvLocale.en}>
      <IntroSlider />
    </LocalizationProvider>,
  );
}

const activeIndicators = (): string[] =>
  screen.queryAllByTestId(/^indicator_/).flatMap((dot) => (dot.hasAttribute('data-active') ? [dot.getAttribute('data-testid') ?? ''] : []));

describe('IntroSlider', () => {
  it('marks the shown slide, also after swiping back past the first, and turns on by itself after a pause', () => {
    vi.useFakeTimers();
    render(
      <LocalizationProvider locale={KvLocale.en}>
        <IntroSlider />
      </LocalizationProvider>,
    );
    expect(activeIndicators()).toEqual(['indicator_0']);

    const slider = screen.getByTestId('intro-slider');
    fireEvent.pointerDown(slider, { clientX: 0 });
    fireEvent.pointerMove(slider, { clientX: 100 });
    fireEvent.pointerUp(slider);
    expect(activeIndicators()).toEqual(['indicator_3']);

    act(() => void vi.advanceTimersByTime(3000));
    expect(activeIndicators()).toEqual(['indicator_0']);
  });
});

describe('IntroSlider and motion', () => {
  it.each([
    ['plays by itself and pauses on its button', false, 'Pause the slides', 'Play the slides'],
    ['stands still under reduced motion until its button plays it', true, 'Play the slides', 'Pause the slides'],
  ])('%s', (_name, reduce, firstLabel, secondLabel) => {
    vi.useFakeTimers();
    prefersReducedMotion(reduce);
    showSlider();
    const turnsWithin9s = (): boolean => {
      const before = activeIndicators();
      act(() => void vi.advanceTimersByTime(9000));
      return activeIndicators()[0] !== before[0];
    };
    expect(turnsWithin9s()).toBe(!reduce);

    fireEvent.click(screen.getByRole('button', { name: firstLabel }));
    expect(screen.getByRole('button', { name: secondLabel })).toBeTruthy();
    expect(turnsWithin9s()).toBe(reduce);
  });
});
