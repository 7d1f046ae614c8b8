// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeVehicle } from '@/kv_common/models';
import { renderKit, wrapKit } from '@/test_support';
import { VehiclesState, VehiclesStateStatus } from './state/vehicles_state';
import { VehiclesView } from './vehicles_view';
import { VehicleSelectorView } from './widgets/vehicle_selector';
import { KvKeys } from '@/kv_common/test';

// Unmounts what a test rendered, so that a query by test id in the next test cannot find leftover
// elements.
afterEach(cleanup);

const car = makeVehicle({ id: 'v-1', countryCode: 'NO', licensePlate: 'EL12345', description: 'Work car', isAnprAutoPaymentEnabled: false });
/**
 * Starts from the initial state, so a test names only what differs from it. Without a config that
 * means no selected vehicle, a null maxSelectCount and no plates. A fetched list does not select
 * its first vehicle here, as the cubit's fetchVehicles would.
 */
const state = (status: VehiclesStateStatus, changes: Partial<Pick<VehiclesState, 'selectedVehicle' | 'autopayError'>> = {}): VehiclesState =>
  VehiclesState.copy(VehiclesState.initial(), { status, ...changes });

describe('VehiclesView', () => {
  // Renders the view with a spy for each callback and returns the spies, so a test can check what
  // a tap reported without a cubit.
  const show = (given: VehiclesState) => {
    const calls = { onExited: vi.fn(), onAddVehiclePressed: vi.fn(), onRetry: vi.fn(), onToggleAutopay: vi.fn(), onRemoveVehiclePressed: vi.fn() };
    renderKit(<VehiclesView state={given} {...calls} />);
    return calls;
  };

  it('keeps the list after a failed switch and says why above it', () => {
    const calls = show(state(VehiclesStateStatus.fetched([car]), { autopayError: 'Injected fault.' }));
    expect(screen.getByTestId(KvKeys.vehiclesPageAutopayError).textContent).toContain('Injected fault.');
    expect(screen.getByText('Work car')).toBeTruthy();
    fireEvent.click(screen.getByTestId(KvKeys.vehicleCardAutopayToggle({ id: 'v-1' })));
    fireEvent.click(screen.getByTestId(KvKeys.vehicleCardDeleteButton({ id: 'v-1' })));
    // The vehicle is reported with isAnprAutoPaymentEnabled still false: the view does not flip
    // the value, the cubit works out the new one.
    expect(calls.onToggleAutopay).toHaveBeenCalledWith(car);
    expect(calls.onRemoveVehiclePressed).toHaveBeenCalledWith(car);
  });

  it('announces only the chips of a card as buttons: the card itself opens nothing here', () => {
    show(state(VehiclesStateStatus.fetched([car])));
    const card = within(screen.getByTestId(KvKeys.vehiclesPageVehicleCard({ id: 'v-1' })));
    // The ids are compared as one list in document order, so an extra button inside the card or
    // swapped chips would fail here.
    expect(card.getAllByRole('button').map((b) => b.dataset['testid'])).toEqual([KvKeys.vehicleCardAutopayToggle({ id: 'v-1' }), KvKeys.vehicleCardDeleteButton({ id: 'v-1' })]);
    // closest starts at the plate and climbs through its ancestors, so a tabindex on anything
    // around the plate would fail too.
    expect(card.getByText('EL12345').closest('[tabindex]')).toBeNull();
  });

  // The Add button sits outside the part that depends on the status, so it has to work in each of
  // these.
  it.each([
    ['an empty list', state(VehiclesStateStatus.fetched([])), KvKeys.vehiclesPageNoVehicle],
    ['a failed load', state(VehiclesStateStatus.unknownError('Operation failed.')), KvKeys.vehiclesPageUnknownError],
    ['a load', state(VehiclesStateStatus.fetching), KvKeys.vehiclesPageLoader],
  ])('shows %s with the Add button', (_name, given, testId) => {
    const calls = show(given);
    expect(screen.getByTestId(testId)).toBeTruthy();
    fireEvent.click(screen.getByTestId(KvKeys.vehiclesPageAddButton));
    expect(calls.onAddVehiclePressed).toHaveBeenCalledTimes(1);
  });
});

describe('VehicleSelectorView', () => {
  // Only a fetched empty list leads to adding. While the list is loading or has failed, it is not
  // known whether there are vehicles, so the tap opens the sheet.
  it.each([
    ['an empty list adds', state(VehiclesStateStatus.fetched([])), 'add'],
    ['a loading list opens the sheet', state(VehiclesStateStatus.fetching), 'select'],
    ['a failed list opens the sheet', state(VehiclesStateStatus.unknownError('x')), 'select'],
    ['a chosen vehicle opens the sheet', state(VehiclesStateStatus.fetched([car]), { selectedVehicle: car }), 'select'],
  ])('compact: a tap on %s', (_name, given, expected) => {
    const onAdd = vi.fn();
    const onSelect = vi.fn();
    renderKit(<VehicleSelectorView state={given} compact onAddVehiclePressed={onAdd} onVehicleSelectorPressed={onSelect} onRetry={vi.fn()} />);
    fireEvent.click(screen.getByTestId(KvKeys.vehicleSelectorCompact));
    expect(expected === 'add' ? onAdd : onSelect).toHaveBeenCalledTimes(1);
  });

  it('full row: the red dot only for a fetched empty list', () => {
    const { rerender } = renderKit(<VehicleSelectorView state={state(VehiclesStateStatus.fetched([]))} compact={false} onAddVehiclePressed={vi.fn()} onVehicleSelectorPressed={vi.fn()} onRetry={vi.fn()} />);
    expect(screen.queryByTestId(KvKeys.vehicleSelectorMissing)).not.toBeNull();
    // The same mounted tree goes from an empty list to a load, so this also shows that the dot
    // disappears again.
    rerender(wrapKit(<VehicleSelectorView state={state(VehiclesStateStatus.fetching)} compact={false} onAddVehiclePressed={vi.fn()} onVehicleSelectorPressed={vi.fn()} onRetry={vi.fn()} />));
    expect(screen.queryByTestId(KvKeys.vehicleSelectorMissing)).toBeNull();
  });
});
