// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KvNavigator, KvRoute, NavigatorKey, NavigatorView } from '@/kv_common/navigator';
import { showAlertDialog } from './alert_dialog';
import { KvKeys } from '@/kv_common/test';

// Removes the navigator of the finished case, so the next one finds only its own dialog and
// barrier.
afterEach(cleanup);

const texts = { title: 'Are you sure?', confirmText: 'Log out', cancelText: 'Cancel' };

/**
 * Mounts a navigator with a single page under a key of its own. The dialog is reached through that
 * key's currentState, so this has to run before showAlertDialog.
 */
function mountNavigator(): { navKey: NavigatorKey; navigator: KvNavigator } {
  const navKey = new NavigatorKey('test-navigator');
  const navigator = new KvNavigator(KvRoute.page('/', () => <p>home</p>));
  render(<NavigatorView navigator={navigator} navKey={navKey} />);
  return { navKey, navigator };
}

describe('showAlertDialog', () => {
  // The ways to close are functions because their elements exist only once the dialog is on
  // screen.
  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByText('Cancel')), false],
    ['the confirm button', () => fireEvent.click(screen.getByText('Log out')), true],
    ['a tap outside', () => fireEvent.click(screen.getByTestId(KvKeys.modalBarrier)), undefined],
  ])('closed by %s completes with %s', async (_, close, expected) => {
    const { navKey, navigator } = mountNavigator();
    // Set inside act but awaited only after the close: the promise settles when the dialog goes
    // away, so awaiting it earlier would hang.
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showAlertDialog(texts, navKey);
    });
    const dialog = document.querySelector('[data-route="LogoutDialog"]');
    expect(dialog?.textContent).toBe('Are you sure?CancelLog out');
    act(close);
    await expect(result).resolves.toBe(expected);
    // However it was closed, the dialog's route must be gone and only the home page left.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('completes with nothing when the back action closes it', async () => {
    const { navKey, navigator } = mountNavigator();
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showAlertDialog(texts, navKey);
    });
    // Going back carries no result, which must arrive as undefined and stay distinct from the
    // false of the cancel button.
    await act(() => navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
  });

  it('completes with nothing when no navigator is on screen', async () => {
    // This key was never given to a view, so there is nothing to push on; the promise must still
    // settle, or a caller would wait forever.
    await expect(showAlertDialog(texts, new NavigatorKey('detached'))).resolves.toBeUndefined();
  });
});
