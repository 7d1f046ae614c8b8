// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditRfidTagClient } from '@/kv_edit_rfid_tag';
import { EditVehicleClient } from '@/kv_edit_vehicle';
import { PaymentMethodsClient } from '@/kv_payment_methods';
import { RemovePaymentMethodClient } from '@/kv_remove_payment_method';
import { RemoveRfidTagClient } from '@/kv_remove_rfid_tag';
import { RemoveVehicleClient } from '@/kv_remove_vehicle';
import { RfidTagsClient } from '@/kv_rfid_tags';
import { VehiclesClient } from '@/kv_vehicles';
import { renderInApp, standInClientArgs } from '@/test_support';
import { startDevServer, type DevServer } from '../../../devserver';
import { paymentMethodListOf } from '../../../devserver/routes/payment_methods';
import { vehicleListOf } from '../../../devserver/routes/vehicles';
import { openPaymentMethods } from './payment_methods_navigation';
import { openRfidTags } from './rfid_tags_navigation';
import { openVehicles } from './vehicles_navigation';
import { KvKeys } from '@/kv_common/test';

/**
 * Replaced before each test, so tags, payment methods and vehicles added or removed in one test
 * don't reach the next.
 */
let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0, log: false });
  // Builds any of the client classes with the arguments for the same user. The comma in the type
  // parameter is needed in a .tsx file, where a bare T in angle brackets would be read as an
  // element.
  const as = <T,>(make: new (...args: ReturnType<typeof standInClientArgs>) => T): T => new make(...standInClientArgs(server, 'u-1001'));
  // Lists, edit pages and removal sheets each create their own client, so all eight factories are
  // replaced; one left out would not talk to this test's server.
  vi.spyOn(RfidTagsClient, 'createInstance').mockImplementation(() => as(RfidTagsClient));
  vi.spyOn(EditRfidTagClient, 'createInstance').mockImplementation(() => as(EditRfidTagClient));
  vi.spyOn(RemoveRfidTagClient, 'createInstance').mockImplementation(() => as(RemoveRfidTagClient));
  vi.spyOn(PaymentMethodsClient, 'createInstance').mockImplementation(() => as(PaymentMethodsClient));
  vi.spyOn(RemovePaymentMethodClient, 'createInstance').mockImplementation(() => as(RemovePaymentMethodClient));
  vi.spyOn(VehiclesClient, 'createInstance').mockImplementation(() => as(VehiclesClient));
  vi.spyOn(EditVehicleClient, 'createInstance').mockImplementation(() => as(EditVehicleClient));
  vi.spyOn(RemoveVehicleClient, 'createInstance').mockImplementation(() => as(RemoveVehicleClient));
});

afterEach(async () => {
  // Unmounting comes before the server closes, so no list is still mounted when its server goes
  // away.
  cleanup();
  vi.restoreAllMocks();
  await server.close();
});

const names = (nav: { readonly routes: readonly { readonly name: string | undefined }[] }): (string | undefined)[] => nav.routes.map((r) => r.name);
/**
 * The async act lets state updates and already resolved promises settle before the test goes on.
 * The inner void drops the boolean that fireEvent.click returns.
 */
const tap = (element: HTMLElement): Promise<void> => act(async () => void fireEvent.click(element));

describe('charging tags', () => {
  it('one card open at a time; a new tag is saved with its number as typed, and the list reloads', async () => {
    const { navigator } = renderInApp();
    await act(async () => void openRfidTags());
    // Waits for the first load; both cards come with the same list, so the second can then be read
    // without waiting.
    const first = await screen.findByTestId(KvKeys.rfidTagsPageRfidTagCard({ id: 'rf-1' }));
    const second = screen.getByTestId(KvKeys.rfidTagsPageRfidTagCard({ id: 'rf-2' }));
    await tap(within(first).getByRole('button', { name: /A1B234CD/ }));
    await tap(within(second).getByRole('button', { name: /04E2F19A/ }));
    // The delete button is present only in an open card, so its absence here shows that opening
    // the second card closed the first.
    expect(within(first).queryByTestId(KvKeys.rfidTagCardDeleteButton({ id: 'rf-1' }))).toBeNull();
    expect(within(second).getByTestId(KvKeys.rfidTagCardDeleteButton({ id: 'rf-2' }))).toBeTruthy();

    await tap(screen.getByTestId(KvKeys.rfidTagsPageAddButton));
    await waitFor(() => expect(names(navigator)).toEqual(['/', 'RfidTagsPage', 'EditRfidTagPage']));
    const save = screen.getByTestId(`${KvKeys.editRfidTag}-save`);
    // Save stays disabled while there is no serial number.
    expect(save).toHaveProperty('disabled', true);
    // Enter in the name field must not get round the disabled Save; the count of cards at the end
    // shows that nothing extra was added.
    fireEvent.keyDown(screen.getByTestId(KvKeys.editRfidTagName), { key: 'Enter' });
    fireEvent.change(screen.getByTestId(KvKeys.editRfidTagSerial), { target: { value: 'ab 12-cd' } });
    // The field drops the space and the hyphen but keeps the case: 'ab 12-cd' becomes 'ab12cd'.
    expect(screen.getByTestId(KvKeys.editRfidTagSerial)).toHaveProperty('value', 'ab12cd');
    await tap(screen.getByTestId(`${KvKeys.editRfidTag}-save`));
    await waitFor(() => expect(names(navigator)).toEqual(['/', 'RfidTagsPage']));
    // The pattern matches cards by prefix, because the id of the new tag isn't known to the test.
    const cards = await screen.findAllByTestId(/^rfidTagsPageRfidTagCard-/);
    // The two tags from the start plus the new one make three, and the new one comes last, at
    // index 2.
    expect(cards).toHaveLength(3);
    expect(cards[2]?.textContent).toContain('ab12cd');
  });

  it('a failed save says so above Save and keeps what was typed', async () => {
    renderInApp();
    await act(async () => void openRfidTags());
    await tap(await screen.findByTestId(KvKeys.rfidTagsPageAddButton));
    // This is the number that tag 'rf-1' already carries, so the server refuses it as a duplicate.
    fireEvent.change(screen.getByTestId(KvKeys.editRfidTagSerial), { target: { value: 'A1B234CD' } });
    await tap(screen.getByTestId(`${KvKeys.editRfidTag}-save`));
    expect((await screen.findByTestId(`${KvKeys.editRfidTag}-error`)).textContent).toBe('This charging tag is already registered.');
    // The page is still open with its input, since it closes only on the saved state; the user can
    // correct the number without typing it again.
    expect(screen.getByTestId(KvKeys.editRfidTagSerial)).toHaveProperty('value', 'A1B234CD');
  });

  it('removes a tag after the question: a failure keeps the sheet and the list, the retry closes it and reloads', async () => {
    const { navigator } = renderInApp();
    await act(async () => void openRfidTags());
    const card = await screen.findByTestId(KvKeys.rfidTagsPageRfidTagCard({ id: 'rf-1' }));
    await tap(within(card).getByRole('button', { name: /A1B234CD/ }));
    await tap(within(card).getByTestId(KvKeys.rfidTagCardDeleteButton({ id: 'rf-1' })));
    expect(names(navigator)).toEqual(['/', 'RfidTagsPage', 'RemoveRfidTagDialog']);
    // Only the first removal fails, so the second tap on the same button gets through without
    // changing the fault.
    server.faults.set({ route: 'DELETE /api/v1/rfids/{id}', status: 503, times: 1 });
    await tap(screen.getByTestId(KvKeys.removalSheetRemove));
    expect((await screen.findByTestId(KvKeys.removalSheetError)).textContent).toContain('Injected fault.');
    // A failed removal never reaches the state that triggers the reload, so both cards are still
    // listed.
    expect(screen.getAllByTestId(/^rfidTagsPageRfidTagCard-/)).toHaveLength(2);
    await tap(screen.getByTestId(KvKeys.removalSheetRemove));
    await waitFor(() => expect(names(navigator)).toEqual(['/', 'RfidTagsPage']));
    // This needs its own wait: the reload is a separate request, and the sheet can be gone before
    // its answer has redrawn the list.
    await waitFor(() => expect(screen.getAllByTestId(/^rfidTagsPageRfidTagCard-/)).toHaveLength(1));
  });
});

describe('removing a payment method', () => {
  it('a second tap while it runs sends nothing; the list reloads without it', async () => {
    const { navigator } = renderInApp();
    await act(async () => void openPaymentMethods());
    const card = await screen.findByTestId(KvKeys.paymentMethodsPageCard('pm-1'));
    await tap(within(card).getByRole('button', { name: /4242/ }));
    await tap(within(card).getByText('Remove'));
    await waitFor(() => expect(names(navigator)).toEqual(['/', 'PaymentMethodsPage', 'RemovePaymentMethodDialog']));
    // The delay of 200 ms keeps the removal running long enough for the checks on the sheet below.
    server.faults.set({ route: 'DELETE /api/v1/paymentMethods/{id}', latencyMs: 200, times: 1 });
    const remove = screen.getByTestId(KvKeys.removalSheetRemove);
    await tap(remove);
    // While the request runs the remove button is taken away, so a second tap has nothing to hit;
    // Go back stays available.
    expect(screen.queryByTestId(KvKeys.removalSheetRemove)).toBeNull();
    expect(screen.getByTestId(KvKeys.removalSheetGoBack)).toBeTruthy();
    await waitFor(() => expect(names(navigator)).toEqual(['/', 'PaymentMethodsPage']));
    // Read straight from the server's store, so it proves the removal itself, while the next line
    // waits for the list on the screen to follow.
    expect(paymentMethodListOf(server.store, 'u-1001').map((m) => m.id)).toEqual(['pm-2']);
    await waitFor(() => expect(screen.queryByTestId(KvKeys.paymentMethodsPageCard('pm-1'))).toBeNull());
  });

  it('Go back closes the question and removes nothing', async () => {
    const { navigator } = renderInApp();
    await act(async () => void openPaymentMethods());
    const card = await screen.findByTestId(KvKeys.paymentMethodsPageCard('pm-2'));
    await tap(within(card).getByRole('button', { name: /4567/ }));
    await tap(within(card).getByText('Remove'));
    await tap(await screen.findByTestId(KvKeys.removalSheetGoBack));
    expect(names(navigator)).toEqual(['/', 'PaymentMethodsPage']);
    // Both methods are still stored, so opening the question and leaving it sent no removal.
    expect(paymentMethodListOf(server.store, 'u-1001')).toHaveLength(2);
  });
});

describe('vehicles', () => {
  it('creates a vehicle from the list page and removes another; each reloads the list', async () => {
    const { navigator } = renderInApp();
    await act(async () => void openVehicles());
    await tap(await screen.findByTestId(KvKeys.vehiclesPageAddButton));
    await waitFor(() => expect(names(navigator)).toEqual(['/', 'VehiclesPage', 'EditVehiclesPage']));
    fireEvent.change(screen.getByTestId(KvKeys.editVehiclePlate), { target: { value: 'zx 98-7' } });
    await tap(screen.getByTestId(`${KvKeys.editVehicle}-save`));
    await waitFor(() => expect(names(navigator)).toEqual(['/', 'VehiclesPage']));
    // The plate typed as 'zx 98-7' is stored as 'ZX987': space and hyphen go and the letters
    // become capitals, unlike the tag number above, which keeps its case.
    expect(vehicleListOf(server.store, 'u-1001').map((v) => v.licensePlate)).toContain('ZX987');

    const card = await screen.findByTestId(KvKeys.vehiclesPageVehicleCard({ id: 'v-1' }));
    // Unlike a tag or a payment method, a vehicle card offers its delete button without being
    // opened first.
    await tap(within(card).getByTestId(KvKeys.vehicleCardDeleteButton({ id: 'v-1' })));
    await waitFor(() => expect(names(navigator)).toEqual(['/', 'VehiclesPage', 'RemoveVehicleDialog']));
    await tap(screen.getByTestId(KvKeys.removalSheetRemove));
    await waitFor(() => expect(names(navigator)).toEqual(['/', 'VehiclesPage']));
    // Compared by id in the server's store, so the vehicle created above doesn't affect the
    // result.
    expect(vehicleListOf(server.store, 'u-1001').map((v) => v.id)).not.toContain('v-1');
  });
});
