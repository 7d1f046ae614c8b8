// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { KvAuth } from '@/kv_auth';
import { KvConfig } from '@/kv_common/config';
import type { KvNavigator } from '@/kv_common/navigator';
import { renderInApp } from '@/test_support';
import { openLogin } from './login_navigation';
import { KvKeys } from '@/kv_common/test';

beforeAll(async () => {
  KvConfig.resetForTest();
  await KvConfig.init('dev');
});

afterEach(() => {
  cleanup();
  KvAuth.resetForTest();
});

/**
 * The plain start page becomes the root route '/', so each route list below begins with it.
 */
function mountNavigator(): KvNavigator {
  return renderInApp(<p>start</p>).navigator;
}

const routeNames = (navigator: KvNavigator): (string | undefined)[] => navigator.routes.map((route) => route.name);

describe('openLogin', () => {
  it('opens one login page for a double tap, and the back arrow closes it for another opening', async () => {
    const navigator = mountNavigator();
    // The assertion is needed because the value is set inside the callback, where TypeScript can't
    // see that it happens before the await below.
    let first!: Promise<void>;
    await act(async () => {
      first = openLogin();
      // The first call sets its flag before its first await, so this one returns at once and
      // pushes nothing.
      void openLogin();
      // The first opening fetches the sign-in screens, which takes a while on a busy machine.
      await screen.findByTestId(KvKeys.loginPage, {}, { timeout: 10_000 });
    });
    expect(routeNames(navigator)).toEqual(['/', 'LoginPage']);

    await act(async () => {
      fireEvent.click(screen.getByTestId(KvKeys.loginPageClose));
      // The flag is cleared only when the first call finishes, so without this wait the next
      // opening could be ignored.
      await first;
    });
    expect(routeNames(navigator)).toEqual(['/']);

    await act(async () => {
      void openLogin();
      await screen.findByTestId(KvKeys.loginPage);
    });
    expect(routeNames(navigator)).toEqual(['/', 'LoginPage']);
  });
});
