// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvLocale, LocalizationProvider } from '@/kv_common/l10n';
import { IntroSlider } from './intro_slider';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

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
