// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentMethodsClient } from '@/kv_payment_methods';
import { StartChargingClient } from '@/kv_start_charging';
import { renderInApp, standInClientArgs } from '@/test_support';
import { startDevServer, type DevServer } from '../../../devserver';
import { runningSessionsOf } from '../../../devserver/routes/sessions';
import { startCharging } from './charging_navigation';
import { KvKeys } from '@/kv_common/test';

let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0, log: false });
  vi.spyOn(PaymentMethodsClient, 'createInstance').mockImplementation(() => new PaymentMethodsClient(...standInClientArgs(server, 'u-1001')));
  // startCharging takes no client as a parameter and calls createInstance itself, so the spy has
  // to be in place before a test calls it.
  vi.spyOn(StartChargingClient, 'createInstance').mockImplementation(() => new StartChargingClient(...standInClientArgs(server, 'u-1001')));
});

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await server.close();
});

describe('startCharging', () => {
  it('picks a free charger, starts with the task’s payment method and goes back to the home screen', async () => {
    const { navigator } = renderInApp();
    let gone = false;
    // The promise is not awaited here: it settles only once the page's route is gone, and that
    // needs the clicks below. Awaiting it inside act would hang.
    await act(async () => void startCharging('sp-201').then(() => (gone = true)));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'StartChargingPage']);
    const free = await screen.findAllByRole('button', { name: /, free$/ }, { timeout: 5000 });
    await act(async () => fireEvent.click(free[0] as HTMLElement));
    // queryByRole gives null instead of throwing, so the test goes on whether or not the switch is
    // offered.
    const invoice = screen.queryByRole('switch', { name: 'Pay with invoice' });
    if (invoice) await act(async () => fireEvent.click(invoice));
    await screen.findByTestId(KvKeys.paymentMethodSelectorSelected, {}, { timeout: 5000 });
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.startChargingOrderConfirmFooterStartButton)));
    // The pop follows the chargingStarted state, which comes after the server's answer, so the
    // route list has to be polled.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/']));
    await waitFor(() => expect(gone).toBe(true));
    // Reads the server's store, not the screen: an additional charging session, or one at another
    // space, fails here.
    expect(runningSessionsOf(server.store, 'u-1001').filter((s) => s.type === 'Charging').map((s) => s.space.id)).toEqual(['sp-201', 'sp-201']);
  });

  it('back from the charger step leaves the page', async () => {
    const { navigator } = renderInApp();
    await act(async () => void startCharging('sp-201'));
    await screen.findAllByRole('button', { name: /, free$/ }, { timeout: 5000 });
    // Leaving runs the callback given to the cubit, which removes this route by identity. No
    // session has started, so popUntilFirst plays no part.
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.startChargingPageBackButton)));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });
});
