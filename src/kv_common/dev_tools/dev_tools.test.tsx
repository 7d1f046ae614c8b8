// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KvConfig } from '@/kv_common/config';
import type { KvNavigator} from '@/kv_common/navigator';
import { NavigatorKey } from '@/kv_common/navigator';
import { networkLog, NetworkEvent } from '@/kv_common/utils';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { renderInApp, renderKit } from '@/test_support';
import { KvDevToolsOverlay } from './dev_tools_overlay';
import { NetworkLogsPage, NetworkRequestDetailsScreen } from './network_logs_page';
import { showToolsDialog } from './tools_dialog';
import { KvKeys } from '@/kv_common/test';

/**
 * The in-memory platform of the running test, kept here so that a test can look at its clipboard.
 */
let device: MemoryPlatform;

// The network log is shared by the whole module, so it is emptied here as well as afterwards; the
// platform is replaced so that clipboard content cannot leak from one test into the next.
beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
  networkLog.clear();
});

afterEach(() => {
  // Unmounts first, so that clearing the log and resetting the configuration do not reach
  // components still on screen.
  cleanup();
  networkLog.clear();
  KvConfig.resetForTest();
});


/**
 * Logs a request that has no answer yet and returns it, so that a test can complete it later.
 * `act` lets React finish the re-render the log causes before the test goes on.
 */
function logRequest(uri: string): NetworkEvent {
  const event = new NetworkEvent({ uri, method: 'GET', headers: [], data: undefined }, new Date());
  act(() => networkLog.add(event));
  return event;
}

function answer(event: NetworkEvent): void {
  act(() => {
    // Completing fills in the event itself; the `changed` call after it tells the log's listeners
    // to redraw. The 42 ms and the 1,500 characters are what the list later shows as "42 ms" and
    // "1.50 KB".
    event.complete({ headers: [], statusCode: 200, statusMessage: 'OK', data: 'x'.repeat(1_500) }, undefined, new Date(event.startTime.getTime() + 42));
    networkLog.changed(event);
  });
}

const base = 'http://localhost:8787/api/v1';

function shownAddresses(): string[] {
  // Without the status icon's glyph.
  return screen.queryAllByTestId(KvKeys.networkLogItem).map((item) => (item.lastElementChild?.textContent ?? '').replace(/[\uE000-\uF8FF]/g, ''));
}

describe('NetworkLogsPage', () => {
  function renderPage(): void {
    renderKit(<NetworkLogsPage envLabel="(DEV)" baseUrl={base} onOpen={() => undefined} onClose={() => undefined} />);
  }

  it('lists requests newest first without the base address, with their duration and size once answered', () => {
    renderPage();
    // Logged first, so it is the second row in a newest-first list. Answering it after the other
    // request was logged must not move it, which is why the duration is looked up at index 1.
    const first = logRequest(`${base}/users/profile`);
    logRequest(`${base}/sessions`);
    answer(first);
    expect(screen.getByRole('heading').textContent).toBe('(DEV) Network Requests');
    expect(shownAddresses()).toEqual([' GET /sessions', ' GET /users/profile']);
    expect(screen.getAllByTestId(KvKeys.networkLogItem)[1]?.textContent).toContain('42 ms1.50 KB');
  });

  it('finds requests whatever the letter case, and takes later requests in at the next change of the text', () => {
    renderPage();
    logRequest(`${base}/users/Profile`);
    logRequest(`${base}/sessions`);
    const search = screen.getByPlaceholderText('Search a network request');

    fireEvent.change(search, { target: { value: 'PROFILE' } });
    expect(shownAddresses()).toEqual([' GET /users/Profile']);
    expect(screen.getByTestId(KvKeys.networkLogResults).textContent).toBe('1 results');

    // Matches the search, yet the list stays as it was because the text has not changed since.
    logRequest(`${base}/users/profile?again=1`);
    expect(shownAddresses()).toEqual([' GET /users/Profile']);
    // The text has to differ from 'PROFILE', since React reports no change for an input whose
    // value stays the same. The shorter word matches both profile requests, so the count becomes
    // 2.
    fireEvent.change(search, { target: { value: 'profil' } });
    expect(shownAddresses()).toHaveLength(2);
  });

  it('empties the log from its delete action', () => {
    renderPage();
    logRequest(`${base}/sessions`);
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    // Both the shared log and the page are checked: emptying only the rows on screen would not be
    // enough.
    expect(networkLog.events).toEqual([]);
    expect(shownAddresses()).toEqual([]);
  });
});

describe('NetworkRequestDetailsScreen', () => {
  it('fills in the answer of a pending request when it arrives', () => {
    const event = logRequest(`${base}/sessions`);
    // Rendered while the request is still pending, so the status first reads "Response null"; the
    // answer must then reach the open page through the log, without a second render call.
    renderKit(<NetworkRequestDetailsScreen envLabel="(PROD)" event={event} onClose={() => undefined} />);
    expect(screen.getByTestId(KvKeys.networkResponseStatus).textContent).toBe('Response null');
    answer(event);
    expect(screen.getByTestId(KvKeys.networkResponseStatus).textContent).toBe('Response 200 OK');
  });
});

describe('developer tools overlay', () => {
  function mountApp(enabled: boolean): { navigator: KvNavigator; navKey: NavigatorKey } {
    // One key goes to both the app's navigator and the overlay around it, so the pages the overlay
    // opens land on the navigator the test inspects.
    const navKey = new NavigatorKey('test-navigator');
    const { navigator } = renderInApp(<p>home</p>, {
      navKey,
      around: (nav) => (
        <KvDevToolsOverlay enabled={enabled} navKey={navKey} actions={{ devicePreviewEnabledAtStart: false }}>
          {nav}
        </KvDevToolsOverlay>
      ),
    });
    return { navigator, navKey };
  }

  it('shows no button while the developer switch is off, and requests are still logged', () => {
    mountApp(false);
    logRequest(`${base}/sessions`);
    expect(screen.queryByTestId(KvKeys.devToolsButton)).toBeNull();
    // The log fills on its own, whether or not the overlay shows its button.
    expect(networkLog.events).toHaveLength(1);
  });

  it('spins while a request is pending and shows the tool again when it is answered', async () => {
    mountApp(true);
    // Waits for the button, which is not relied on to be there right after mounting.
    await screen.findByTestId(KvKeys.devToolsButton);
    const event = logRequest(`${base}/sessions`);
    expect(screen.queryByTestId(KvKeys.devToolsPending)).not.toBeNull();
    answer(event);
    expect(screen.queryByTestId(KvKeys.devToolsPending)).toBeNull();
  });

  it('hides the button while the toolbox is open; a tile closes the toolbox before its page opens', async () => {
    const { navigator } = mountApp(true);
    const button = await screen.findByTestId(KvKeys.devToolsButton);
    // Plays a whole tap, down, up and click at one point, so there is no movement that could pass
    // for a drag.
    act(() => {
      fireEvent.pointerDown(button, { clientX: 20, clientY: 20 });
      fireEvent.pointerUp(button, { clientX: 20, clientY: 20 });
      fireEvent.click(button, { clientX: 20, clientY: 20 });
    });
    expect(screen.getByText('(DEV) Debug Tools')).toBeTruthy();
    expect(screen.queryByTestId(KvKeys.devToolsButton)).toBeNull();

    // The asynchronous `act` lets pending promise callbacks run, since the page opens only after
    // the toolbox has closed.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'FCM' }));
      await Promise.resolve();
    });
    // Two routes, home and the tool's page, prove that the toolbox left the stack and was not
    // merely covered. The button is then expected back over the new page.
    expect(navigator.routes.map((r) => `${r.kind} ${r.name ?? ''}`)).toEqual(['page /', 'page dev-exclude']);
    expect(await screen.findByTestId(KvKeys.devToolsButton)).toBeTruthy();
  });
});

describe('Copy Auth Token', () => {
  // Both cases tap the same tile and see the toolbox close; only the environment decides whether
  // the token reaches the clipboard.
  it.each([
    ['a development build copies it', 'dev', 'access-1'],
    ['a production build copies nothing', 'prod', undefined],
  ] as const)('%s', async (_case, env, copied) => {
    // Must come before the dialog is opened, so that the tile acts under the chosen environment;
    // `afterEach` resets it.
    await KvConfig.init(env);
    const navKey = new NavigatorKey('test-navigator');
    const { navigator } = renderInApp(<p>home</p>, { navKey });
    // `void` discards the dialog's result, so the callback returns nothing and `act` stays
    // synchronous.
    act(() => void showToolsDialog({ devicePreviewEnabledAtStart: false, accessToken: () => Promise.resolve('access-1') }, navKey));
    fireEvent.click(screen.getByRole('button', { name: 'Copy Auth Token' }));
    // Reading the token is asynchronous, so a short real delay gives a copy time to happen.
    // Without it, the production case could pass merely because nothing had been written yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(device.clipboard.text).toBe(copied);
    // Only home is left: the toolbox closed itself in either environment.
    expect(navigator.routes).toHaveLength(1);
  });
});
