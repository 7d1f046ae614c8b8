// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KvLocale } from '@/kv_common/l10n';
import { KvRoute, NavigatorKey, type KvRoute as Route, type NavigatorObserver } from '@/kv_common/navigator';
import { AppObject } from './app_object';

// Unmounts the tree, so nothing rendered stays in the shared document.
afterEach(cleanup);

describe('AppObject going on from one stage of the start to the next', () => {
  it('draws the new home in its first route, keeps the rest, and lets observers added later see the pushes', async () => {
    const navKey = new NavigatorKey('test');
    const pushed: string[] = [];
    // Records only pushes, by route name.
    const observers: readonly NavigatorObserver[] = [{ didPush: (route: Route) => void pushed.push(route.name ?? '') }];
    const { rerender, container } = render(<AppObject home={() => <p>consent</p>} themeMode="system" locale={undefined} />);
    // Kept to compare the element itself after the second render.
    const app = container.querySelector('.kv-app');
    expect(screen.getByText('consent')).toBeTruthy();

    // The key and the observers arrive only now, on a navigator that already exists.
    rerender(<AppObject home={() => <p>start</p>} themeMode="light" locale={KvLocale.nbNO} navKey={navKey} observers={observers} />);
    expect(screen.getByText('start')).toBeTruthy();
    expect(screen.queryByText('consent')).toBeNull();
    // `toBe` compares identity: a remounted app would look the same but be a new element.
    expect(container.querySelector('.kv-app')).toBe(app);
    expect(document.documentElement.lang).toBe('nb');

    await act(async () => void navKey.currentState!.push(KvRoute.page('Settings', () => <p>settings</p>)));
    // The first route is missing from the list because it was there before the observer was
    // attached.
    expect(pushed).toEqual(['Settings']);
    // The home route and Settings.
    expect(navKey.currentState!.routes).toHaveLength(2);
  });
});
