// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { demoUserIds, renderKit, standInClientArgs, startStandIn, type StandIn } from '@/test_support';
import { SessionHistoryDetailsClient } from './data/session_history_details_client';
import { SessionHistoryDetailsPage } from './session_history_details_page';
import { SessionHistoryDetailsCubit } from './state/session_history_details_cubit';

let server: StandIn;
beforeEach(async () => {
  server = await startStandIn();
});
afterEach(async () => {
  cleanup();
  await server.close();
});

it('offers "Try again" when the details cannot be loaded, and shows them once they can', async () => {
  // The fault is limited to one request, so the first load fails with 503 and the load started by
  // the click reaches the normal route.
  server.faults.set({ route: 'GET /api/v1/sessionsHistory/{id}', status: 503, times: 1 });
  const cubit = new SessionHistoryDetailsCubit({
    client: new SessionHistoryDetailsClient(...standInClientArgs(server, demoUserIds.ada)),
    sessionId: 'hs-10000',
    isAnonymous: false,
    onExit: () => undefined,
    onAnonPayment: () => undefined,
    onReceipt: () => undefined,
  });
  renderKit(<SessionHistoryDetailsPage cubit={cubit} />);
  // The page does not load by itself, so the test starts the first load. Awaiting it does not
  // throw on the 503: the cubit turns the failure into its error state, which renders the retry
  // button.
  await cubit.getSessionHistoryDetails();
  fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
  // The click does not wait for the reload, so the query has to poll until the details are
  // rendered.
  expect(await screen.findByRole('heading', { name: 'Session completed' })).toBeTruthy();
});
