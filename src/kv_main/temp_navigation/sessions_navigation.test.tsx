// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { KvNavigator} from '@/kv_common/navigator';
import { KvRoute, NavigatorKey } from '@/kv_common/navigator';
import { renderInApp } from '@/test_support';
import { showSessionEndedDialog } from './sessions_navigation';
import { KvKeys } from '@/kv_common/test';

afterEach(cleanup);

function mount(): { navigator: KvNavigator; navKey: NavigatorKey } {
  // The key is handed to both the app and the function under test, so the notice waits for this
  // navigator and not the global one.
  const navKey = new NavigatorKey('test');
  const { navigator } = renderInApp(<p>home</p>, { navKey });
  return { navigator, navKey };
}

const names = (navigator: KvNavigator): (string | undefined)[] => navigator.routes.map((r) => r.name);

describe('showSessionEndedDialog', () => {
  it('shows the notice as a sheet that neither the barrier nor a drag closes, and OK does', async () => {
    const { navigator, navKey } = mount();
    let settled = false;
    await act(async () => {
      // The flag turns true only when the whole lifecycle has ended, so it proves that the promise
      // settles after OK and not on opening.
      void showSessionEndedDialog(navKey).then(() => (settled = true));
    });
    expect(names(navigator)).toEqual(['/', 'SessionEndedDialog']);
    expect(navigator.top.options).toMatchObject({ scrollControlled: true, dismissible: false, enableDrag: false, topRadius: 12 });
    expect(screen.getByText('Session finished')).toBeTruthy();
    expect(screen.getByText('Your session has successfully finished. You will receive your receipt soon.')).toBeTruthy();
    // The barrier is there and takes the tap, but the route is not dismissible, so the stack must
    // stay as it was.
    fireEvent.click(screen.getByTestId(KvKeys.modalBarrier));
    expect(names(navigator)).toEqual(['/', 'SessionEndedDialog']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(names(navigator)).toEqual(['/']);
    expect(settled).toBe(true);
  });

  it('OK closes the notice, not a sheet opened above it meanwhile', async () => {
    const { navigator, navKey } = mount();
    await act(async () => void showSessionEndedDialog(navKey));
    await act(async () => void navigator.push(KvRoute.bottomSheet('Other', () => <p>other</p>)));
    // The notice lies under another sheet and may be hidden from the accessibility tree, so the
    // query has to include hidden elements.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK', hidden: true })));
    // The notice removes its own route; closing the topmost one instead would have left
    // 'SessionEndedDialog' here.
    expect(names(navigator)).toEqual(['/', 'Other']);
  });

  it('a second ended session while the notice is open does not stack another', async () => {
    const { navigator, navKey } = mount();
    // Both calls first wait for the navigator. The one that resumes first records its route and
    // pushes it without a pause in between, so the other finds that route on the stack and
    // returns.
    await act(async () => {
      void showSessionEndedDialog(navKey);
      void showSessionEndedDialog(navKey);
    });
    expect(names(navigator)).toEqual(['/', 'SessionEndedDialog']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // Closing the notice cleared the record of the open one, so a later ended session is shown
    // again rather than swallowed.
    await act(async () => void showSessionEndedDialog(navKey));
    expect(names(navigator)).toEqual(['/', 'SessionEndedDialog']);
  });
});
