// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost, showFloatingSnackBar } from './floating_snack_bar';
import { KvKeys } from '@/kv_common/test';

beforeEach(() => {
  // Has to come before a bar mounts, or its first timer would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting the host also clears the module's current bar, which would otherwise outlive the
  // test.
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number): void => act(() => void vi.advanceTimersByTime(ms));
const show = (message: string, borderRadius?: number): void =>
  act(() => showFloatingSnackBar(message, borderRadius === undefined ? {} : { borderRadius }));
const bars = (): HTMLElement[] => screen.queryAllByTestId(KvKeys.floatingSnackBar);
/**
 * The phase is on the sliding wrapper, the parent of the element that carries the test id.
 */
const phase = (): string | null | undefined => bars()[0]?.parentElement?.getAttribute('data-phase');

describe('showFloatingSnackBar', () => {
  it('slides in for 200 ms, stays 2 s, slides out for 100 ms, then is gone', () => {
    render(<SnackBarHost />);
    show('Copied');
    expect(bars().map((b) => b.textContent)).toEqual(['Copied']);
    expect(bars()[0]?.style.borderRadius).toBe('36px');
    expect(phase()).toBe('in');
    advance(200);
    expect(phase()).toBe('shown');
    advance(1999);
    expect(phase()).toBe('shown');
    advance(1);
    expect(phase()).toBe('out');
    advance(99);
    expect(bars()).toHaveLength(1);
    advance(1);
    expect(bars()).toHaveLength(0);
  });

  it('replaces a visible bar at once and gives the new one its full time', () => {
    render(<SnackBarHost />);
    show('First', 8);
    advance(1000);
    show('Second');
    expect(bars().map((b) => b.textContent)).toEqual(['Second']);
    expect(phase()).toBe('in');
    // The first bar's timers would have ended it 1300 ms from here.
    advance(2299);
    // 2299 ms is one short of the new bar's full run of 200 + 2000 + 100.
    expect(bars().map((b) => b.textContent)).toEqual(['Second']);
    advance(1);
    expect(bars()).toHaveLength(0);
  });

  it.each([
    ['left', -200, true],
    ['right', 200, true],
    ['a few pixels', 4, false],
  ])('a swipe %s dismisses it: %s', (_, dx, dismissed) => {
    render(<SnackBarHost />);
    show('Swipe me');
    advance(500);
    const bar = bars()[0]!;
    // jsdom does no layout, so the bar's width is 0 and the distance rule cannot apply. The 200 px
    // swipes count by their speed, while 4 px stays under the 8 px slop.
    fireEvent.pointerDown(bar, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 100 + dx, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientX: 100 + dx, pointerId: 1 });
    advance(200);
    expect(bars()).toHaveLength(dismissed ? 0 : 1);
    if (!dismissed) {
      // 500 + 200 + 1600 makes 2300 ms: a swipe that fails leaves the display timer running as it
      // was.
      advance(1600);
      expect(bars()).toHaveLength(0);
      return;
    }
    // The next bar after a swipe runs normally.
    show('Next');
    advance(2299);
    expect(bars().map((b) => b.textContent)).toEqual(['Next']);
    advance(1);
    expect(bars()).toHaveLength(0);
  });

  it('shows nothing while no host is on screen, and nothing stale later', () => {
    // Without a subscribed host the call returns before it stores the bar, so the host mounted
    // next finds nothing.
    show('Lost');
    render(<SnackBarHost />);
    expect(bars()).toHaveLength(0);
  });
});
