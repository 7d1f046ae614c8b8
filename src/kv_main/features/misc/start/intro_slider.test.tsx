// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/test_support';
import { IntroSlider, besidePicturesDelayMillis } from './intro_slider';
import { KvKeys } from '@/kv_common/test';

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so the slider clears its
  // timeout and interval on the same clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The system's motion setting, as the media query reports it. */
function prefersReducedMotion(reduce: boolean): void {
  // jsdom has no matchMedia of its own. The stub matches only the reduced-motion query, so other
  // media queries get false whatever the argument.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

function showSlider(): void {
  renderKit(<IntroSlider />);
}

/**
 * Unmarked dots carry no data-active attribute, because the slider passes undefined for them. The
 * result is a list, so two marked dots at once would fail the comparisons below.
 */
const activeIndicators = (): string[] =>
  screen.queryAllByTestId(/^introSliderIndicator-/).flatMap((dot) => (dot.hasAttribute('data-active') ? [dot.getAttribute('data-testid') ?? ''] : []));

describe('IntroSlider', () => {
  it('marks the shown slide, also after swiping back past the first, and turns on by itself after a pause', () => {
    vi.useFakeTimers();
    showSlider();
    expect(activeIndicators()).toEqual([KvKeys.introSliderIndicator('0')]);

    const slider = screen.getByTestId(KvKeys.introSlider);
    // jsdom does no layout, so the slider's width reads 0 and the drag counts as -100 / 0, minus
    // infinity pages. That is past the 0.2 threshold, and its sign takes page 0 to -1, which
    // slideIndex maps to slide 3 of 0 to 3.
    fireEvent.pointerDown(slider, { clientX: 0 });
    fireEvent.pointerMove(slider, { clientX: 100 });
    fireEvent.pointerUp(slider);
    expect(activeIndicators()).toEqual([KvKeys.introSliderIndicator('3')]);

    // The touch was at 0 ms and the tick comes at 3000 ms, past the 2000 ms pause, so page -1
    // turns to 0.
    act(() => void vi.advanceTimersByTime(3000));
    expect(activeIndicators()).toEqual([KvKeys.introSliderIndicator('0')]);
  });

  it.each([
    ['skips the step that comes less than 2 s after a touch, and takes the next', 2_500, [KvKeys.introSliderIndicator('0'), KvKeys.introSliderIndicator('1')]],
    ['takes the step that comes 2 s or more after a touch', 1_000, [KvKeys.introSliderIndicator('1'), KvKeys.introSliderIndicator('2')]],
  ])('%s', (_case, touchedAt, afterSteps) => {
    vi.useFakeTimers();
    showSlider();
    // The interval runs from mounting and a touch does not restart it. Touched at 2500, the tick
    // at 3000 is only 500 ms later and is skipped, and the one at 6000 turns to slide 1. Touched
    // at 1000, the tick at 3000 is exactly 2000 ms later, which is enough, so the slides go to 1
    // and then 2.
    act(() => void vi.advanceTimersByTime(touchedAt));
    // A tap that moves nothing still counts as a touch.
    const slider = screen.getByTestId(KvKeys.introSlider);
    fireEvent.pointerDown(slider, { clientX: 50 });
    fireEvent.pointerUp(slider);
    act(() => void vi.advanceTimersByTime(3_000 - touchedAt));
    expect(activeIndicators()).toEqual([afterSteps[0]]);
    act(() => void vi.advanceTimersByTime(3_000));
    expect(activeIndicators()).toEqual([afterSteps[1]]);
  });

  // The first frame draws only the picture on screen.
  it.each([
    ['half a second later', (_slider: HTMLElement) => act(() => void vi.advanceTimersByTime(besidePicturesDelayMillis))],
    ['as soon as a finger goes down', (slider: HTMLElement) => fireEvent.pointerDown(slider, { clientX: 10 })],
  ])('draws the picture of the shown slide at once and those beside it %s', (_when, then) => {
    vi.useFakeTimers();
    showSlider();
    const slider = screen.getByTestId(KvKeys.introSlider);
    // Three slides are in the page from the first render, but a slide holds its picture's markup
    // only once it may draw it. Counting svg elements inside the picture boxes therefore counts
    // drawn pictures and leaves out those elsewhere in the slider.
    const pictures = (): number => slider.querySelectorAll('.kv-intro-slide-image svg').length;
    expect(pictures()).toBe(1);
    then(slider);
    expect(pictures()).toBe(3);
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
    // Nine seconds hold three ticks, which move four slides from 0 to 3. Twelve seconds would hold
    // four and end on the starting slide, so a playing slider would look still.
    const turnsWithin9s = (): boolean => {
      const before = activeIndicators();
      act(() => void vi.advanceTimersByTime(9000));
      return activeIndicators()[0] !== before[0];
    };
    expect(turnsWithin9s()).toBe(!reduce);

    // The click reverses the current state and so overrides the motion setting. Playing anew
    // starts a fresh interval, so the next nine seconds again hold three ticks.
    fireEvent.click(screen.getByRole('button', { name: firstLabel }));
    expect(screen.getByRole('button', { name: secondLabel })).toBeTruthy();
    expect(turnsWithin9s()).toBe(reduce);
  });
});
