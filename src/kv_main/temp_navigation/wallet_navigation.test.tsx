// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentMethodSelector, PaymentMethodsClient } from '@/kv_payment_methods';
import { VehicleSelector, VehiclesClient } from '@/kv_vehicles';
import { renderInApp, standInClientArgs } from '@/test_support';
import { startDevServer, type DevServer } from '../../../devserver';
import { createTaskPaymentMethodsCubit, openPaymentMethods } from './payment_methods_navigation';
import { createVehiclesCubit, openVehicles } from './vehicles_navigation';
import { KvKeys } from '@/kv_common/test';

/**
 * Replaced before each test and closed after it. The factories mocked below read this variable
 * when they are called, so a client made during a test talks to that test's server.
 */
let server: DevServer;

beforeEach(async () => {
  // Port 0 is the usual way to ask the system for a free port, so no fixed number can clash with
  // something already running.
  server = await startDevServer({ port: 0, log: false });
  vi.spyOn(PaymentMethodsClient, 'createInstance').mockImplementation(() => new PaymentMethodsClient(...standInClientArgs(server, 'u-1001')));
  // `openVehicles` and `createVehiclesCubit` call `createInstance()` themselves and take no client
  // as an argument, so the factory is the place to lead them to the test server. It has to be
  // replaced before either runs, because the client goes straight into the cubit's constructor.
  vi.spyOn(VehiclesClient, 'createInstance').mockImplementation(() => new VehiclesClient(...standInClientArgs(server, 'u-1001')));
});

// The tree is unmounted first, while the server still listens, and the server closes last.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await server.close();
});

const names = (nav: { readonly routes: readonly { readonly name: string | undefined }[] }): (string | undefined)[] => nav.routes.map((r) => r.name);

describe('openVehicles', () => {
  it('asks before switching automatic payment on; a dismissed question leaves it off, a confirmed one switches it', async () => {
    const { navigator } = renderInApp();
    let gone = false;
    // The promise is not awaited, as it settles only after the page has been left; waiting for it
    // here would block the test. `gone` records that moment for the last check.
    await act(async () => void openVehicles().then(() => (gone = true)));
    expect(names(navigator)).toEqual(['/', 'VehiclesPage']);
    // `openVehicles` starts the load without waiting for it, so the card may come after the page
    // does; `findBy` retries until it is there.
    const card = await screen.findByTestId(KvKeys.vehiclesPageVehicleCard({ id: 'v-1' }));
    const chip = within(card).getByTestId(KvKeys.vehicleCardAutopayToggle({ id: 'v-1' }));

    await act(async () => fireEvent.click(chip));
    expect(names(navigator)).toEqual(['/', 'VehiclesPage', 'VehicleAnprEnableDialog']);
    // A tap on the barrier removes the sheet without calling `onAnswer`, so
    // `openVehicleAnprToggleDialog` returns the `false` it began with.
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.modalBarrier)));
    expect(names(navigator)).toEqual(['/', 'VehiclesPage']);

    await act(async () => fireEvent.click(chip));
    // Here `onAnswer` stores the answer before it removes the route, so the value is in place when
    // `pushRoute` returns and the dialog's promise gives it to the page.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(names(navigator)).toEqual(['/', 'VehiclesPage']);
    // Asks the server through a client of its own, so what is checked is the stored value and not
    // the page's state. The request may still be under way, hence the retries; an empty list gives
    // `undefined` and is retried too.
    await waitFor(async () => expect((await new VehiclesClient(...standInClientArgs(server, 'u-1001')).fetchVehicles())[0]?.isAnprAutoPaymentEnabled).toBe(true));

    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.vehiclesPageBackButton)));
    expect(names(navigator)).toEqual(['/']);
    expect(gone).toBe(true);
  });
});

describe('openPaymentMethods', () => {
  it('opens a card to its actions and moves the default with "Set Default"', async () => {
    const { navigator } = renderInApp();
    await act(async () => void openPaymentMethods());
    expect(names(navigator)).toEqual(['/', 'PaymentMethodsPage']);
    const card = await screen.findByTestId(KvKeys.paymentMethodsPageCard('pm-1'));
    expect(within(card).queryByText('Set Default')).toBeNull();
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: /4242/ })));
    await act(async () => fireEvent.click(within(card).getByText('Set Default')));
    // The card is looked up again on every retry, so a list drawn anew is no problem. The check on
    // `pm-2` comes after this wait, when the label has arrived on `pm-1`, and so shows that the
    // default moved rather than doubled.
    await waitFor(() => expect(within(screen.getByTestId(KvKeys.paymentMethodsPageCard('pm-1'))).getByText('Default')).toBeTruthy());
    expect(within(screen.getByTestId(KvKeys.paymentMethodsPageCard('pm-2'))).queryByText('Default')).toBeNull();
  });
});

describe('the selectors of a task', () => {
  it('pick a method and a vehicle in their sheets, which close again and leave the task page', async () => {
    const payments = createTaskPaymentMethodsCubit();
    const vehicles = createVehiclesCubit();
    const { navigator } = renderInApp(
      <div>
        <PaymentMethodSelector cubit={payments} />
        <VehicleSelector cubit={vehicles} />
      </div>,
    );
    // `createVehiclesCubit` gives a view-model without a load, so the test fetches, as a task's
    // page would. Both loads end inside `act`, before the labels are read.
    await act(async () => {
      await payments.fetchPaymentMethods();
      await vehicles.fetchVehicles();
    });
    expect(screen.getByTestId(KvKeys.paymentMethodSelectorSelected).getAttribute('aria-label')).toBe('Payment method: +47 ****4567');

    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.paymentMethodSelectorSelected)));
    expect(names(navigator)).toEqual(['/', 'PaymentMethodSelectorBottomSheet']);
    await act(async () => fireEvent.click(within(screen.getByTestId(KvKeys.paymentMethodSelectorSheetCard('pm-1'))).getByRole('button')));
    expect(names(navigator)).toEqual(['/']);
    expect(screen.getByTestId(KvKeys.paymentMethodSelectorSelected).getAttribute('aria-label')).toBe('Payment method: •••• 4242');

    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.vehicleSelectorSelected)));
    expect(names(navigator)).toEqual(['/', 'VehicleSelectorBottomSheet']);
    await act(async () => fireEvent.click(within(screen.getByTestId(KvKeys.vehicleSelectorSheetCard('v-2'))).getByRole('button')));
    expect(names(navigator)).toEqual(['/']);
    expect(screen.getByTestId(KvKeys.vehicleSelectorSelected).textContent).toContain('ABC123');
    // `openVehicleSelector` passes `pushRoute` the route but no cubit, unlike `openVehicles`, so a
    // closing sheet must leave the task's view-model open. The expression is `false` only when
    // both are still open.
    expect(payments.isClosed || vehicles.isClosed).toBe(false);
  });
});
