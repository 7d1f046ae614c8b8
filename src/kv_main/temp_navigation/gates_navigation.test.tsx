// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeDoor, type Door } from '@/kv_common/models';
import { KvRoute } from '@/kv_common/navigator';
import { OpenGateClient } from '@/kv_open_gate';
import { renderInApp, standInClientArgs } from '@/test_support';
import { startDevServer, type DevServer } from '../../../devserver';
import { openedDoorsOf } from '../../../devserver/routes/doors';
import { openGateOpener } from './gates_navigation';
import { KvKeys } from '@/kv_common/test';

/**
 * Replaced before each test, so the openings recorded in one test's store are not counted in the
 * next.
 */
let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0, log: false });
  vi.spyOn(OpenGateClient, 'createInstance').mockImplementation(() => new OpenGateClient(...standInClientArgs(server, 'u-1001')));
});

afterEach(async () => {
  cleanup();
  // Puts the real createInstance back, including after the test that sets its own spy over this
  // one.
  vi.restoreAllMocks();
  await server.close();
});

const door = (id: string, name: string): Door => makeDoor({ id, name, description: `${name} of the garage` });
/**
 * Route names from the bottom up: the home screen comes first and the route on top last, so the
 * assertions check the stacking order too.
 */
const names = (nav: { readonly routes: readonly { readonly name: string | undefined }[] }): (string | undefined)[] => nav.routes.map((r) => r.name);

describe('openGateOpener', () => {
  it('one gate asks at once; a confirmed opening closes the sheet with "Gate opened"', async () => {
    const { navigator } = renderInApp();
    // With exactly one door the list is skipped. openGateOpener does not wait for the sheet to
    // close, so its promise says nothing about the opening.
    await act(async () => void openGateOpener({ doors: [door('door-visitor', 'Barrier')] }));
    expect(names(navigator)).toEqual(['/', 'OpenGateDialog']);
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.openGatePageOpenButton)));
    // The sheet goes when the cubit reaches the opened state, after the server has answered. The
    // same handler then shows the snack bar, which is why both are awaited.
    await waitFor(() => expect(names(navigator)).toEqual(['/']));
    expect(await screen.findByText('Gate opened')).toBeTruthy();
    expect(openedDoorsOf(server.store, 'u-1001')).toEqual(['door-visitor']);
  });

  it('several gates come as a list; the chosen one replaces the list by its question', async () => {
    const { navigator } = renderInApp();
    await act(async () => void openGateOpener({ doors: [door('door-hq-in', 'Entrance gate'), door('door-hq-out', 'Exit gate'), door('door-x', 'Side gate')] }));
    expect(names(navigator)).toEqual(['/', 'AvailableGatesDialog']);
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.availableGate('door-hq-out'))));
    // Nothing may remain between the home screen and the question: choose removes the list before
    // it hands the door over.
    expect(names(navigator)).toEqual(['/', 'OpenGateDialog']);
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.openGatePageOpenButton)));
    // The opening reaches the store asynchronously. Comparing the whole list also proves that
    // neither of the other two gates was opened.
    await waitFor(() => expect(openedDoorsOf(server.store, 'u-1001')).toEqual(['door-hq-out']));
  });

  it('a quick second tap on a door row leaves the confirmation it opened', async () => {
    const { navigator } = renderInApp();
    await act(async () => void openGateOpener({ doors: [door('door-hq-in', 'Entrance gate'), door('door-hq-out', 'Exit gate')] }));
    // detail is the browser's click count: 1 for a single click, 2 for the second click of a quick
    // pair. fireEvent does not count by itself, so the test sets it.
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.availableGate('door-hq-in')), { detail: 1 }));
    // The second tap lands where the row was: on the barrier of the confirmation now on top.
    const barriers = screen.getAllByTestId(KvKeys.modalBarrier);
    // Queried after the first tap, the last barrier belongs to the topmost route. A click counted
    // as 2 must not dismiss it.
    await act(async () => fireEvent.click(barriers[barriers.length - 1]!, { detail: 2 }));
    expect(names(navigator)).toEqual(['/', 'OpenGateDialog']);
    // The same barrier does close the sheet with a count of 1, so the click before was ignored for
    // its count and not because the barrier is dead.
    await act(async () => fireEvent.click(barriers[barriers.length - 1]!, { detail: 1 }));
    expect(names(navigator)).toEqual(['/']);
  });

  it('choosing a door closes the list itself, not whatever lies on top of it', async () => {
    const { navigator } = renderInApp();
    await act(async () => void openGateOpener({ doors: [door('door-hq-in', 'Entrance gate'), door('door-hq-out', 'Exit gate')] }));
    // The row is looked up before the other dialog covers the list, and the same element is
    // clicked afterwards.
    const row = screen.getByTestId(KvKeys.availableGate('door-hq-out'));
    await act(async () => void navigator.push(KvRoute.dialog('Incident', () => <p>Incident</p>)));
    await act(async () => fireEvent.click(row));
    // The second click finds chosen already true and does nothing; otherwise a second
    // OpenGateDialog would be on the stack.
    await act(async () => fireEvent.click(row));
    // The list vanished from beneath Incident. Popping the top route instead would have taken
    // Incident away and left the list.
    expect(names(navigator)).toEqual(['/', 'Incident', 'OpenGateDialog']);
  });

  it('every press opens the gate anew: after a lost answer the next one is no replay of a remembered success', async () => {
    const keys: unknown[] = [];
    // Takes over from the spy set in beforeEach so that the key of each outgoing request can be
    // recorded. The interceptor has to return the config, or the request could not go on.
    vi.spyOn(OpenGateClient, 'createInstance').mockImplementation(() => {
      const [http, base] = standInClientArgs(server, 'u-1001');
      http.interceptors.request.use((config) => {
        keys.push(config.headers?.['Idempotency-Key']);
        return config;
      });
      return new OpenGateClient(http, base);
    });
    // The request is carried out but its answer is lost, once. The user sees an error although the
    // gate did open, and the second press gets a normal answer.
    server.faults.set({ route: 'POST /api/v1/benefits/openDoor/{doorId}', dropAnswer: true, times: 1 });
    const { navigator } = renderInApp();
    await act(async () => void openGateOpener({ doors: [door('door-visitor', 'Barrier')] }));
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.openGatePageOpenButton)));
    expect(await screen.findByTestId(KvKeys.openGatePageUnknownError)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.openGatePageOpenButton)));
    await waitFor(() => expect(names(navigator)).toEqual(['/']));
    // Two presses must send two different keys; a reused key would leave the set with one entry.
    expect(new Set(keys).size).toBe(2);
    // One entry comes from the press whose answer was lost, the other from the press after it.
    expect(openedDoorsOf(server.store, 'u-1001')).toEqual(['door-visitor', 'door-visitor']);
  });

  it('no gates still shows the list, empty', async () => {
    const { navigator } = renderInApp();
    // Zero doors is not the single-door case, so the call takes the same branch as several doors.
    await act(async () => void openGateOpener({ doors: [] }));
    expect(names(navigator)).toEqual(['/', 'AvailableGatesDialog']);
    expect(screen.getByRole('heading', { name: 'Available gates' })).toBeTruthy();
  });

  it('a failed opening shows why and lets the user confirm again', async () => {
    // Unlike a dropped answer, this fault stops the opening itself, so the store ends up with one
    // entry, from the second press.
    server.faults.set({ route: 'POST /api/v1/benefits/openDoor/{doorId}', status: 503, times: 1 });
    const { navigator } = renderInApp();
    await act(async () => void openGateOpener({ doors: [door('door-visitor', 'Barrier')] }));
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.openGatePageOpenButton)));
    expect((await screen.findByTestId(KvKeys.openGatePageUnknownError)).textContent).toContain('Injected fault.');
    // The sheet stayed open after the failure, so the same button and the same cubit serve the
    // second attempt.
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.openGatePageOpenButton)));
    await waitFor(() => expect(names(navigator)).toEqual(['/']));
    expect(openedDoorsOf(server.store, 'u-1001')).toEqual(['door-visitor']);
  });
});
