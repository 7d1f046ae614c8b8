// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/test_support';
import { StartPage } from './start_page';
import { KvKeys } from '@/kv_common/test';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Hands back unmount so that a test can take the page away while the logo is still pressed.
 */
function renderStartPage(onLogoLongPress: () => void): () => void {
  const { unmount } = renderKit(<StartPage onGetStarted={() => undefined} onSearchUnpaid={() => undefined} onLogoLongPress={onLogoLongPress} />);
  return unmount;
}

describe('StartPage logo', () => {
  it.each([
    [500, 1],
    [499, 0],
  ])('a press of %d ms unlocks the developer tools %d times', (heldMs, calls) => {
    vi.useFakeTimers();
    const onLogoLongPress = vi.fn();
    renderStartPage(onLogoLongPress);
    const logo = screen.getByTestId(KvKeys.startPageLogo);
    fireEvent.pointerDown(logo);
    // The limit is inclusive: 500 ms of holding is enough and 499 ms is not.
    act(() => void vi.advanceTimersByTime(heldMs));
    fireEvent.pointerUp(logo);
    // Time runs on after the release to show that a short press does not fire late and a long one
    // does not fire twice.
    act(() => void vi.advanceTimersByTime(1000));
    expect(onLogoLongPress).toHaveBeenCalledTimes(calls);
  });

  it('does nothing once the page is gone before the press is long enough', () => {
    vi.useFakeTimers();
    const onLogoLongPress = vi.fn();
    const unmount = renderStartPage(onLogoLongPress);
    fireEvent.pointerDown(screen.getByTestId(KvKeys.startPageLogo));
    // No pointerUp is sent here, so only the unmounting itself can call off the pending press.
    unmount();
    act(() => void vi.advanceTimersByTime(1000));
    expect(onLogoLongPress).not.toHaveBeenCalled();
  });
});
