// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvEventTracker } from '@/kv_event_tracker';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { useEffectiveDark } from './effective_brightness';
import { KvThemePreferenceProvider, useThemePreference } from './theme_preference_provider';
import type { ThemeMode } from './theme_mode';

let device: MemoryPlatform;

// Each case gets its own empty store. It has to be in place before rendering, since the provider
// asks for the platform when its effect runs and again on each change of mode.
beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
});
afterEach(cleanup);

/**
 * Takes the switch from the context, so it has to be rendered below the provider; the hook throws
 * elsewhere.
 */
function NextButton(): ReactNode {
  const { changeToNextTheme } = useThemePreference();
  return <button onClick={changeToNextTheme}>next</button>;
}

/**
 * An undefined callback is passed on as it is, which makes the provider fall back to the usage
 * tracker.
 */
function renderProvider(onModeRead: ((mode: ThemeMode) => void) | undefined): void {
  render(
    <KvThemePreferenceProvider onModeRead={onModeRead}>
      {(mode) => (
        <>
          <span data-testid="mode">{mode}</span>
          <NextButton />
        </>
      )}
    </KvThemePreferenceProvider>,
  );
}

const shownMode = (): string | null => screen.getByTestId('mode').textContent;

describe('KvThemePreferenceProvider', () => {
  // Names are matched exactly, so "Dark" and " dark" count as no choice: the mode stays "system",
  // and that is still reported.
  it.each([
    [undefined, 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    [' dark', 'system'],
  ])('with %j stored starts in system, then shows and reports %s once', async (stored, expected) => {
    if (stored !== undefined) device.preferences.values.set('KV_COLOR_THEME', stored);
    const reported = vi.fn();
    renderProvider(reported);
    // The stored text arrives through a promise, so the first render cannot know it yet.
    expect(shownMode()).toBe('system');
    // The report is the last step of the read, so once it has come the mode is decided.
    await vi.waitFor(() => expect(reported).toHaveBeenCalled());
    expect(shownMode()).toBe(expected);
    // Comparing the whole call list also fails on a second report.
    expect(reported.mock.calls).toEqual([[expected]]);
    // Reading never writes: an ignored value stays until the user changes the mode.
    expect(device.preferences.values.get('KV_COLOR_THEME')).toBe(stored);
  });

  it('follows the system and reads nothing until it is enabled (the app before consent)', async () => {
    device.preferences.values.set('KV_COLOR_THEME', 'dark');
    const reported = vi.fn();
    const reads = vi.spyOn(device.preferences, 'getString');
    const app = (enabled: boolean): ReactNode => (
      <KvThemePreferenceProvider enabled={enabled} onModeRead={reported}>
        {(mode) => <span data-testid="mode">{mode}</span>}
      </KvThemePreferenceProvider>
    );
    const { rerender } = render(app(false));
    // Lets effects and pending promises run, so a read started too early would be seen by the
    // checks below.
    await act(async () => undefined);
    expect(shownMode()).toBe('system');
    expect(reads).not.toHaveBeenCalled();

    // Updates the same provider. Its disabled run returned before marking the read as started, so
    // turning it on can still start the one read.
    rerender(app(true));
    await vi.waitFor(() => expect(shownMode()).toBe('dark'));
    expect(reported.mock.calls).toEqual([['dark']]);
  });

  it('cycles light → dark → system → light, storing each and reporting none of them', async () => {
    device.preferences.values.set('KV_COLOR_THEME', 'light');
    const reported = vi.fn();
    renderProvider(reported);
    await vi.waitFor(() => expect(shownMode()).toBe('light'));
    const seen: Array<string | null> = [];
    for (let i = 0; i < 3; i++) {
      // The mode is shown before the write has finished, so it can be noted right after each
      // press: light gives dark, then system, then light again.
      act(() => screen.getByText('next').click());
      seen.push(shownMode());
    }
    expect(seen).toEqual(['dark', 'system', 'light']);
    await vi.waitFor(() => expect(device.preferences.values.get('KV_COLOR_THEME')).toBe('light'));
    // The single report belongs to the initial read; the three presses add none.
    expect(reported.mock.calls).toEqual([['light']]);
  });

  it('reports to the usage tracker when no callback is given', async () => {
    device.preferences.values.set('KV_COLOR_THEME', 'dark');
    const setUserProperty = vi.spyOn(KvEventTracker, 'setUserProperty');
    renderProvider(undefined);
    await vi.waitFor(() => expect(setUserProperty).toHaveBeenCalled());
    expect(setUserProperty.mock.calls).toEqual([['dark']]);
  });

  it('keeps a choice made before the stored one was read', async () => {
    device.preferences.values.set('KV_COLOR_THEME', 'dark');
    const reported = vi.fn();
    renderProvider(reported);
    // Pressed before the read's promise can settle: "system" moves on to "light" and the choice is
    // marked as the user's. The stored "dark" that arrives later is then dropped, and the report
    // carries the mode held at that moment, "light".
    act(() => screen.getByText('next').click());
    await vi.waitFor(() => expect(reported).toHaveBeenCalled());
    expect(shownMode()).toBe('light');
    expect(reported.mock.calls).toEqual([['light']]);
  });
});

describe('useEffectiveDark', () => {
  // Stands in for the device's colour scheme setting. Every query gets the same object, so
  // listeners are added to and removed from one set, and its matches value can change while
  // components are mounted.
  function stubSystem(initiallyDark: boolean): { setDark: (dark: boolean) => void } {
    const listeners = new Set<() => void>();
    const mq = {
      matches: initiallyDark,
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    };
    vi.stubGlobal('matchMedia', (query: string) => {
      // Throws inside the render if another media query is asked, which fails the case.
      expect(query).toBe('(prefers-color-scheme: dark)');
      return mq;
    });
    return {
      setDark: (dark) => {
        // The value has to change before the listeners run, because they make the hook read
        // matches again; the other way round it would see the old value and not render.
        mq.matches = dark;
        for (const l of listeners) l();
      },
    };
  }
  afterEach(() => vi.unstubAllGlobals());

  function Probe({ mode }: { mode: ThemeMode }): ReactNode {
    return <span data-testid={mode}>{useEffectiveDark(mode) ? 'dark' : 'light'}</span>;
  }

  it('follows the device live in system mode and ignores it otherwise', () => {
    // The stub must be there before rendering, since the query is already asked during the first
    // render.
    const system = stubSystem(false);
    render(
      <>
        <Probe mode="system" />
        <Probe mode="light" />
        <Probe mode="dark" />
      </>,
    );
    const shown = (): Array<string | null> => ['system', 'light', 'dark'].map((m) => screen.getByTestId(m).textContent);
    expect(shown()).toEqual(['light', 'light', 'dark']);
    // Wrapped in act so that the render caused by the listeners is finished before the texts are
    // read.
    act(() => system.setDark(true));
    expect(shown()).toEqual(['dark', 'light', 'dark']);
  });
});
