// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BookSpaceClient } from '@/kv_book_space';
import { KvConfig } from '@/kv_common/config';
import type { ActiveSession, SpaceDetails } from '@/kv_common/models';
import { KvRoute } from '@/kv_common/navigator';
import { EndBookingClient } from '@/kv_end_booking';
import { PaymentMethodsClient } from '@/kv_payment_methods';
import { NotificationsClient } from '@/kv_notifications';
import { ProfileClient } from '@/kv_profile';
import { SessionsClient } from '@/kv_sessions';
import { SpaceDetailsClient } from '@/kv_space_details';
import { VehiclesClient } from '@/kv_vehicles';
import { renderInApp, standInClientArgs } from '@/test_support';
import { startDevServer, type DevServer } from '../../../devserver';

import { LoginResources } from '../login_resources';
import { resetAppVariables, setAppVariables } from '@/test_support/app_variables';
import { openBookSpace, openEndBooking } from './parking_navigation';
import { KvKeys } from '@/kv_common/test';

let server: DevServer;
/**
 * Spies on the two reloads the navigation code can ask for; which one is called, and how often, is
 * part of each flow's contract.
 */
let sessions: { readonly getActiveSessions: MockInstance; readonly getActiveSessionsAfterManualStop: MockInstance };
const ada = 'u-1001';

beforeEach(async () => {
  // Each test gets its own server, because the tests start, change and stop sessions: 'ps-2002' is
  // stopped in one test and must be running again in the next.
  server = await startDevServer({ port: 0, log: false });
  KvConfig.resetForTest();
  await KvConfig.init('dev');
  // A function rather than one shared list, so each client gets its own set of arguments, built
  // from the server of the current test.
  const args = () => standInClientArgs(server, ada);
  // The open functions build their clients themselves through createInstance, so replacing it is
  // how they are pointed at the test's server.
  vi.spyOn(PaymentMethodsClient, 'createInstance').mockImplementation(() => new PaymentMethodsClient(...args()));
  vi.spyOn(VehiclesClient, 'createInstance').mockImplementation(() => new VehiclesClient(...args()));
  vi.spyOn(BookSpaceClient, 'createInstance').mockImplementation(() => new BookSpaceClient(...args()));
  vi.spyOn(EndBookingClient, 'createInstance').mockImplementation(() => new EndBookingClient(...args()));
  // A signed-in user whose session reloads are watched; the reloads themselves are not under test here.
  const login = new LoginResources(
    { onPreviousSessionEnded: () => undefined, offerPushPermission: () => undefined, onProfileLoaded: () => undefined },
    { sessions: new SessionsClient(...args()), profile: new ProfileClient(...args()), notifications: new NotificationsClient(...args()) },
  );
  // The reloads resolve at once and send nothing, so a call count reflects the navigation code
  // alone. What really happened to the sessions is read from the server through adaSessions.
  sessions = {
    getActiveSessions: vi.spyOn(login.sessions, 'getActiveSessions').mockResolvedValue(undefined),
    getActiveSessionsAfterManualStop: vi.spyOn(login.sessions, 'getActiveSessionsAfterManualStop').mockResolvedValue(undefined),
  };
  // The navigation code looks its sessions up through sessionsCubit() when a booking changes, so
  // the login has to be in place before a page is opened.
  setAppVariables({ login });
});

afterEach(async () => {
  // The pages are unmounted first and the server is closed last, so no mounted page is left
  // talking to a closed server.
  cleanup();
  await resetAppVariables();
  KvConfig.resetForTest();
  vi.restoreAllMocks();
  await server.close();
});

/**
 * Route names from the bottom of the stack to the top, so one comparison checks both what is open
 * and in which order.
 */
const names = (nav: { readonly routes: readonly { readonly name: string | undefined }[] }): (string | undefined)[] => nav.routes.map((r) => r.name);
/**
 * Asks the server through a new client on each call; the spies sit on the login's own object, so
 * this reading is real and doesn't add to their counts.
 */
const adaSessions = async (): Promise<readonly ActiveSession[]> => new SessionsClient(...standInClientArgs(server, ada)).getActiveSessions();
const details = (id: string): Promise<SpaceDetails> => new SpaceDetailsClient(...standInClientArgs(server, ada)).spaceDetails(id);

describe('openBookSpace', () => {
  it('a started booking reloads the sessions and goes back to the home screen from under the search', async () => {
    const { navigator } = renderInApp();
    const spaceDetails = await details('sp-1002');
    await act(async () => {
      // Two routes lie under the booking page so that going home differs from closing one page:
      // removing only the booking would leave three names, '/', 'SearchSpacePage' and
      // 'SpaceDetailsPage'. The pushes aren't awaited, as the routes stay open.
      void navigator.push(KvRoute.bottomSheet('SearchSpacePage', () => <p>search</p>));
      void navigator.push(KvRoute.page('SpaceDetailsPage', () => <p>details</p>));
      void openBookSpace({ spaceDetails });
    });
    const page = within(await screen.findByTestId(KvKeys.bookSpacePage));
    // A click on a disabled button does nothing, so the test waits for each button to become
    // enabled before it taps.
    await waitFor(() => expect(page.getByTestId(KvKeys.bookSchedulePrimary).hasAttribute('disabled')).toBe(false), { timeout: 3000 });
    await act(async () => fireEvent.click(page.getByTestId(KvKeys.bookSchedulePrimary)));
    await waitFor(() => expect(page.getByTestId(KvKeys.bookConfirmStart).hasAttribute('disabled')).toBe(false));
    await act(async () => fireEvent.click(page.getByTestId(KvKeys.bookConfirmStart)));
    await waitFor(() => expect(names(navigator)).toEqual(['/']));
    // The reload is asked for before the stack is popped, so it has been counted by now. Exactly
    // one call also shows that the check after pushRoute didn't add a second.
    expect(sessions.getActiveSessions).toHaveBeenCalledTimes(1);
    // No vehicle was picked in this test, so the plate is the one the page had selected by itself.
    expect((await adaSessions()).filter((s) => s.space.id === 'sp-1002').map((s) => s.vehicle?.licensePlate)).toEqual(['EL12345']);
  });

  it('a changed end reloads the sessions and closes only the booking page', async () => {
    const { navigator } = renderInApp();
    const running = (await adaSessions()).find((s) => s.id === 'ps-2002')!;
    await act(async () => {
      // This route must survive: popping to the first route, as a started booking does, would
      // leave only '/'.
      void navigator.push(KvRoute.page('Other', () => <p>other</p>));
      void openBookSpace({ activeSession: running });
    });
    const page = within(await screen.findByTestId(KvKeys.bookSpacePage));
    expect(page.getByTestId(KvKeys.bookSpacePlateChip).textContent).toContain('ABC123');
    await act(async () => fireEvent.click(page.getByRole('button', { name: '+ 1 h' })));
    await waitFor(() => expect(page.getByTestId(KvKeys.bookSchedulePrimary).hasAttribute('disabled')).toBe(false), { timeout: 3000 });
    await act(async () => fireEvent.click(page.getByRole('button', { name: /CHANGE/ })));
    await waitFor(() => expect(names(navigator)).toEqual(['/', 'Other']));
    expect(sessions.getActiveSessions).toHaveBeenCalledTimes(1);
    const changed = (await adaSessions()).find((s) => s.id === 'ps-2002')!;
    // One hour is 60 × 60 × 1000 = 3,600,000 ms. The difference is taken from the end read before
    // the change, so it doesn't depend on the time of the run.
    expect(changed.endDate!.epochMilliseconds - running.endDate!.epochMilliseconds).toBe(3_600_000);
  });

  it('under StrictMode, as in the development build, the chips and keys turn the wheel', async () => {
    // In development StrictMode runs each effect, its cleanup and the effect again on mount, so
    // whatever a cleanup tears down must come back for the wheel to keep working.
    const { navigator } = renderInApp(undefined, { around: (ui) => <StrictMode>{ui}</StrictMode> });
    const spaceDetails = await details('sp-1002');
    await act(async () => void openBookSpace({ spaceDetails }));
    expect(names(navigator)).toEqual(['/', 'BookSpacePage']);
    const page = within(await screen.findByTestId(KvKeys.bookSpacePage));
    const wheel = page.getByTestId(KvKeys.timeWheel);
    expect(wheel.getAttribute('aria-valuenow')).toBe('1');
    await act(async () => fireEvent.click(page.getByRole('button', { name: '+ 1 h' })));
    await act(async () => fireEvent.keyDown(wheel, { key: 'PageUp' }));
    // The wheel starts at 1 minute; the chip adds 60 to make 61 and PageUp adds 15 to make 76,
    // which the text below shows as 1h 16m.
    expect(wheel.getAttribute('aria-valuenow')).toBe('76');
    expect(page.getByTestId(KvKeys.wheelOfTimeText).textContent).toBe('1h 16m');
  });

  it('a page left while its start is on its way reloads the sessions once the start settles', async () => {
    const { navigator } = renderInApp();
    const spaceDetails = await details('sp-1002');
    await act(async () => void openBookSpace({ spaceDetails }));
    const page = within(await screen.findByTestId(KvKeys.bookSpacePage));
    await waitFor(() => expect(page.getByTestId(KvKeys.bookSchedulePrimary).hasAttribute('disabled')).toBe(false), { timeout: 3000 });
    await act(async () => fireEvent.click(page.getByTestId(KvKeys.bookSchedulePrimary)));
    await waitFor(() => expect(page.getByTestId(KvKeys.bookConfirmStart).hasAttribute('disabled')).toBe(false));
    // Long enough that a busy machine still leaves the page before the start's answer.
    server.faults.set({ route: 'POST /api/v1/sessions/startParking', latencyMs: 1500 });
    // The start is now sent but its answer is held back for 1500 ms, so the booking is still in
    // flight when the page is left.
    await act(async () => fireEvent.click(page.getByTestId(KvKeys.bookConfirmStart)));
    // Popping the route lets pushRoute return inside openBookSpace, which then finds the money
    // move in flight and waits for it to settle.
    await act(async () => void navigator.pop());
    // Closing the page must not reload by itself: the sessions fetched now could still lack the
    // one being started.
    expect(sessions.getActiveSessions).not.toHaveBeenCalled();
    // The state handler never saw the start succeed, so this single call comes from the wait for
    // the settled request. The timeout leaves ample room for the 1500 ms delay.
    await waitFor(() => expect(sessions.getActiveSessions).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // Leaving the page didn't cancel the start; the session exists on the server.
    expect((await adaSessions()).some((s) => s.space.id === 'sp-1002')).toBe(true);
  });
});

describe('openEndBooking', () => {
  it('neither the barrier nor a drag closes it; a confirmed stop closes it, then reloads with the fast back-off', async () => {
    const { navigator } = renderInApp();
    const running = (await adaSessions()).find((s) => s.id === 'ps-2002')!;
    // Turns true only when the promise of openEndBooking resolves, which is after its sheet has
    // left the stack.
    let gone = false;
    await act(async () => void openEndBooking({ activeSession: running }).then(() => (gone = true)));
    expect(names(navigator)).toEqual(['/', 'EndBookingView']);
    // These options reach the route as given. The drag is checked only here, while the barrier is
    // also clicked below.
    expect(navigator.top.options).toMatchObject({ dismissible: false, enableDrag: false, topRadius: 12 });
    fireEvent.click(screen.getByTestId(KvKeys.modalBarrier));
    expect(names(navigator)).toEqual(['/', 'EndBookingView']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'CONFIRM' })));
    await waitFor(() => expect(gone).toBe(true));
    expect(names(navigator)).toEqual(['/']);
    // A stop by hand uses its own reload method, not the plain getActiveSessions that the booking
    // flows call.
    expect(sessions.getActiveSessionsAfterManualStop).toHaveBeenCalledTimes(1);
    expect((await adaSessions()).map((s) => s.id)).not.toContain('ps-2002');
  });

  it('a failed stop shows why and keeps both buttons; Cancel sends nothing', async () => {
    // The fault applies to one request only, and to the stop route alone, so reading the sessions
    // below still works.
    server.faults.set({ route: 'POST /api/v1/sessions/stopParking/{id}', status: 500, times: 1 });
    const { navigator } = renderInApp();
    const running = (await adaSessions()).find((s) => s.id === 'ps-2002')!;
    await act(async () => void openEndBooking({ activeSession: running }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'CONFIRM' })));
    // The failed stop leaves the sheet open, since only the state 'bookingEnded' removes the
    // route, and the server's own message is shown in it.
    expect((await screen.findByTestId(KvKeys.endBookingError)).textContent).toContain('Injected fault.');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'CANCEL' })));
    // Cancel removes the route through onClosed without passing 'bookingEnded', which is why no
    // reload follows.
    expect(names(navigator)).toEqual(['/']);
    expect(sessions.getActiveSessionsAfterManualStop).not.toHaveBeenCalled();
    // The session is still running on the server, so neither the failed stop nor Cancel ended it.
    expect((await adaSessions()).map((s) => s.id)).toContain('ps-2002');
  });
});
