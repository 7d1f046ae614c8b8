// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BroadcastStream } from '@/kv_common/cubit';
import { KvConfig } from '@/kv_common/config';
import { renderKit } from '@/test_support';
import { DrawerContent, type DrawerCallbacks } from '.';
import { KvKeys } from '@/kv_common/test';

/**
 * Pairs a test id with the callback its entry must call, in the order the rows are drawn. One
 * table serves three uses: the click test runs once per pair, the order test takes its expected
 * ids from it, and renderDrawer makes its callbacks from it. A new drawer entry therefore needs
 * its pair here, at its place on the screen. `satisfies` rejects a name that DrawerCallbacks
 * doesn't have, but it doesn't notice a callback left out.
 */
const entries = [
  [KvKeys.drawerSessionHistory, 'openSessionHistory'],
  [KvKeys.drawerPayForSession, 'openAnonPayment'],
  [KvKeys.drawerProfile, 'openProfile'],
  [KvKeys.drawerVehicles, 'openVehicles'],
  [KvKeys.drawerPaymentMethods, 'openPaymentMethods'],
  [KvKeys.drawerRfidTags, 'openRfidTags'],
  [KvKeys.drawerBenefits, 'openBenefits'],
  [KvKeys.drawerContractParking, 'openContractParking'],
  [KvKeys.drawerSettings, 'openSettings'],
  [KvKeys.drawerFeedback, 'openSupport'],
  [KvKeys.drawerLogout, 'openLogout'],
] as const satisfies ReadonlyArray<readonly [string, keyof DrawerCallbacks]>;

let called: string[];
let names: BroadcastStream<string>;

// DrawerContent reads the configuration when no `isDevBuild` is given, so it must be initialised
// before the first render.
beforeEach(async () => {
  called = [];
  names = new BroadcastStream<string>();
  await KvConfig.init('prod');
});

// Unmounts first, so that no drawer is still drawn when the configuration is reset.
afterEach(() => {
  cleanup();
  KvConfig.resetForTest();
});

function renderDrawer(options: { payForSessionEnabled?: boolean; devToolsEnabled?: boolean; isDevBuild?: boolean; dark?: boolean } = {}): void {
  // Each callback pushes its own name to `called`. Object.fromEntries can't carry the exact keys
  // in its type, hence the cast.
  const callbacks = Object.fromEntries(entries.map(([, name]) => [name, () => called.push(name)])) as unknown as DrawerCallbacks;
  renderKit(<DrawerContent
  {...callbacks}
  usernameStream={names}
  payForSessionEnabled={options.payForSessionEnabled ?? true}
  devToolsEnabled={options.devToolsEnabled ?? false}
  isDevBuild={options.isDevBuild}
/>, { dark: options.dark ?? false });
}

describe('DrawerContent', () => {
  it.each(entries)('the entry %s calls %s', (testId, callback) => {
    renderDrawer();
    fireEvent.click(screen.getByTestId(testId));
    expect(called).toEqual([callback]);
  });

  it('lists the groups in order, with "Pay for session" only when the remote switch allows it', () => {
    renderDrawer({ payForSessionEnabled: false });
    const rows = screen.getAllByTestId(/^drawer[A-Z]/).map((row) => row.dataset.testid);
    // The ids come back in document order, with the container and the name before the rows.
    // Without the payment row the others must keep their order.
    expect(rows).toEqual([KvKeys.drawerContent, KvKeys.drawerUserName, ...entries.map(([id]) => id).filter((id) => id !== KvKeys.drawerPayForSession)]);
    expect(screen.getAllByTestId(KvKeys.groupNavigationList).map((group) => group.firstElementChild?.textContent)).toEqual([
      'ACTIVITY',
      'MY PROFILE',
      'INFORMATION',
      '',
    ]);
  });

  it.each([
    ['a production build without developer tools', false, false, []],
    ['a production build with developer tools', false, true, ['Dev Tools Enabled', 'From , see more']],
    ['a development build', true, true, ['Dev Build', 'Dev Tools Enabled', 'From , see more']],
  ])('%s shows the developer lines it calls for', (_, isDevBuild, devToolsEnabled, lines) => {
    renderDrawer({ isDevBuild, devToolsEnabled });
    const top = screen.getByTestId(KvKeys.drawerContent).firstElementChild;
    const shown = [...(top?.children ?? [])].slice(0, lines.length + 1).map((el) => el.textContent ?? '');
    expect(shown.slice(0, lines.length)).toEqual(lines);
    // Looks through the whole drawer, so a production row also proves that the line is absent.
    expect(screen.queryByText('Dev Build') !== null).toBe(isDevBuild);
  });

  it('greets alone until a name arrives, then with the name, and alone again for an empty name', () => {
    renderDrawer();
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByTestId(KvKeys.drawerUserName).textContent).toBe('');
    act(() => names.add('Ada Nordmann'));
    expect(screen.getByTestId(KvKeys.drawerUserName).textContent).toBe('Ada Nordmann');
    // An empty string is falsy, so the header draws no name for it, just as before the first
    // event.
    act(() => names.add(''));
    expect(screen.getByTestId(KvKeys.drawerUserName).textContent).toBe('');
  });

  it.each([
    [false, 'kivo-wordmark'],
    [true, 'kivo-wordmark-dark'],
  ])('with the dark theme %s shows the logo %s', (dark, testId) => {
    renderDrawer({ dark });
    expect(screen.getByTestId(testId)).toBeTruthy();
  });
});
