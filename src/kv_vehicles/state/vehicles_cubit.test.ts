/*
 * Tests `VehiclesCubit` in two settings. The first group talks to a development server and checks
 * loading and the automatic-payment switch, including what the server has stored in the end. The
 * second uses `HeldClient`, whose loads wait until a test settles them, to control when answers
 * arrive; it also covers the choice of several plates, which needs no load. Lists are read through
 * `vehiclesOf`, because the vehicles belong to the status and are not there in every state.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeVehicle, type Vehicle } from '@/kv_common/models';
import { deferred, recordStates, standInClientArgs, type Deferred } from '@/test_support';
import { startDevServer, type DevServer } from '../../../devserver';
import { VehiclesClient } from '../data/vehicles_client';
import { VehiclesCubit, type VehiclesCallbacks } from './vehicles_cubit';
import { VehiclesState, VehiclesStateStatus, vehiclesOf, type MultiVehicleSelectConfig } from './vehicles_state';

/**
 * The plate defaults to the id in capitals: `vehicle('a')` has the id `a`, the plate `A` and
 * automatic payment off.
 */
const vehicle = (id: string, plate = id.toUpperCase(), anpr = false): Vehicle =>
  makeVehicle({ id, countryCode: 'NO', licensePlate: plate, description: null, isAnprAutoPaymentEnabled: anpr });

/**
 * Keeps each load open as an entry of its own in `loads`, in call order, so a test can answer the
 * second before the first. Only loading is overridden, so tests with this client must not let a
 * toggle get as far as its request.
 */
class HeldClient extends VehiclesClient {
  readonly loads: Deferred<readonly Vehicle[]>[] = [];
  constructor() {
    super(axios.create(), '');
  }
  override fetchVehicles(): Promise<readonly Vehicle[]> {
    const load = deferred<readonly Vehicle[]>();
    this.loads.push(load);
    return load.promise;
  }
}

/**
 * Makes new mocks on each call, so call counts do not carry over between tests. `extra` replaces
 * one of them or adds an optional callback such as `onAnprEnabled`.
 */
const callbacks = (extra: Partial<VehiclesCallbacks> = {}): VehiclesCallbacks => ({
  onAddVehiclePressed: vi.fn(),
  onExited: vi.fn(),
  onRemoveVehiclePressed: vi.fn(),
  ...extra,
});

/**
 * The switches in list order, or undefined while the state holds no list.
 */
const anprOf = (cubit: VehiclesCubit): boolean[] | undefined => vehiclesOf(cubit.state)?.map((v) => v.isAnprAutoPaymentEnabled);

describe('VehiclesCubit against the stand-in backend', () => {
  let server: DevServer;

  beforeEach(async () => {
    // Each test gets its own server, since the toggles change the stored vehicles.
    server = await startDevServer({ port: 0, log: false });
  });

  afterEach(async () => {
    await server.close();
  });

  const clientFor = (userId: string): VehiclesClient => new VehiclesClient(...standInClientArgs(server, userId));
  // Loads again through a separate client, so it shows what the backend stored and not what the
  // cubit displays.
  const serverAnpr = async (): Promise<boolean[]> => (await clientFor('u-1001').fetchVehicles()).map((v) => v.isAnprAutoPaymentEnabled);

  it('loads Ada’s vehicles with the first selected, and an empty list without a selection for a new user', async () => {
    const ada = new VehiclesCubit(clientFor('u-1001'), callbacks());
    const states = recordStates(ada);
    await ada.fetchVehicles();
    expect(states.map((s) => s.status.kind)).toEqual(['fetched']);
    expect(vehiclesOf(ada.state)?.map((v) => v.licensePlate)).toEqual(['EL12345', 'ABC123']);
    expect(ada.state.selectedVehicle?.id).toBe('v-1');

    const newcomer = new VehiclesCubit(clientFor('u-1002'), callbacks());
    await newcomer.fetchVehicles();
    // An empty list counts as fetched, not as a failure. Comparing with a copy of the initial
    // state also proves that nothing is selected and nothing else changed.
    expect(newcomer.state).toEqual(VehiclesState.copy(VehiclesState.initial(), { status: VehiclesStateStatus.fetched([]) }));
  });

  it('switches automatic payment on only after a yes, and off without asking', async () => {
    // The replies to the question in turn: first no, then yes. Any further question would get a
    // no.
    const answers = [false, true];
    const onAnprEnabled = vi.fn(() => Promise.resolve(answers.shift() ?? false));
    const cubit = new VehiclesCubit(clientFor('u-1001'), callbacks({ onAnprEnabled }));
    await cubit.fetchVehicles();
    const [work, airport] = vehiclesOf(cubit.state) ?? [];

    // This one is declined, so neither the cubit's list nor the backend changes.
    await cubit.toggleAutopay(work!);
    expect(anprOf(cubit)).toEqual([false, true]);
    expect(await serverAnpr()).toEqual([false, true]);

    // The second question gets a yes, so `work` goes on. `airport` is on already and goes off
    // without a question, which is why three toggles make just two calls.
    await cubit.toggleAutopay(work!);
    await cubit.toggleAutopay(airport!);
    expect(onAnprEnabled).toHaveBeenCalledTimes(2);
    expect(anprOf(cubit)).toEqual([true, false]);
    expect(await serverAnpr()).toEqual([true, false]);
  });

  it('puts the old value back and says why when the switch fails', async () => {
    // The fault names the PATCH route and applies once, so the load before it and the check after
    // it still succeed.
    server.faults.set({ route: 'PATCH /api/v1/vehicles/updateAnprAutoPayment/{id}', status: 500, times: 1 });
    const cubit = new VehiclesCubit(clientFor('u-1001'), callbacks());
    await cubit.fetchVehicles();
    // Recording starts after the load, so the list holds only what the toggle emits.
    const states = recordStates(cubit);
    // The second vehicle, `v-2`, starts switched on, so this toggle tries to switch it off.
    await cubit.toggleAutopay(vehiclesOf(cubit.state)![1]!);
    // Shown switched at once and busy, then back with the reason.
    expect(states.map((s) => [vehiclesOf(s)?.[1]?.isAnprAutoPaymentEnabled, s.autopayPending, s.autopayError])).toEqual([
      [false, [], null],
      [false, ['v-2'], null],
      [true, ['v-2'], null],
      [true, [], 'Injected fault.'],
    ]);
    expect(await serverAnpr()).toEqual([false, true]);
  });
});

describe('VehiclesCubit without the backend', () => {
  it('a toggle while loading or after a failure does nothing', async () => {
    const client = new HeldClient();
    const onAnprEnabled = vi.fn(() => Promise.resolve(true));
    const cubit = new VehiclesCubit(client, callbacks({ onAnprEnabled }));
    // Not awaited yet, so the first toggle meets a cubit that is still loading; the second comes
    // after the load has failed.
    const loading = cubit.fetchVehicles();
    await cubit.toggleAutopay(vehicle('a'));
    client.loads[0]?.reject(new Error('down'));
    await loading;
    await cubit.toggleAutopay(vehicle('a'));
    // The toggle stops before the question, so the user is not asked about a vehicle the cubit
    // does not hold.
    expect(onAnprEnabled).not.toHaveBeenCalled();
    expect(cubit.state.status.kind).toBe('unknownError');
  });

  it('a picked vehicle closes the sheet and survives a reload while it is listed; the plates survive a failure', async () => {
    const client = new HeldClient();
    const given = callbacks();
    const cubit = new VehiclesCubit(client, given);
    const first = cubit.fetchVehicles();
    client.loads[0]?.resolve([vehicle('a'), vehicle('b')]);
    await first;
    cubit.selectVehicle(vehicle('b'));
    expect(given.onExited).toHaveBeenCalledTimes(1);

    const reload = cubit.fetchVehicles();
    // `c` now comes first, so a selection that stays on `b` was kept on purpose and not reset to
    // the first entry.
    client.loads[1]?.resolve([vehicle('c'), vehicle('a'), vehicle('b')]);
    await reload;
    expect(cubit.state.selectedVehicle?.id).toBe('b');

    const removed = cubit.fetchVehicles();
    // `b` is no longer listed, so the selection falls to the first entry, `c`.
    client.loads[2]?.resolve([vehicle('c'), vehicle('a')]);
    await removed;
    expect(cubit.state.selectedVehicle?.id).toBe('c');

    const failed = cubit.fetchVehicles();
    // A failed load brings no list to compare with, and the selection stays as it was.
    client.loads[3]?.reject(new Error('down'));
    await failed;
    expect(cubit.state.selectedVehicle?.id).toBe('c');
  });

  it('an older load that answers last leaves the newer list in place', async () => {
    const client = new HeldClient();
    const cubit = new VehiclesCubit(client, callbacks());
    const older = cubit.fetchVehicles();
    // Started while the first is still open: `loads[0]` belongs to the older call and `loads[1]`
    // to the newer.
    const newer = cubit.fetchVehicles();
    client.loads[1]?.resolve([vehicle('new')]);
    await newer;
    // A successful answer, but to the older call. It has to be dropped, or the list would go back
    // to `old`.
    client.loads[0]?.resolve([vehicle('old')]);
    await older;
    expect(vehiclesOf(cubit.state)?.map((v) => v.id)).toEqual(['new']);
  });

  // These cubits never load, because choosing plates works on the plates alone, without a list of
  // vehicles.
  const multi = (config: MultiVehicleSelectConfig): VehiclesCubit => new VehiclesCubit(new HeldClient(), callbacks({ multiVehicleSelectConfig: config }));

  // In the second row `B` is already chosen, so tapping it removes it and leaves two of three; `D`
  // then fits and goes to the end, giving A, C, D. In the first row `D` would be the fourth and is
  // ignored. `GONE` fills the single place in the last row, so `A` is refused.
  it.each([
    ['a fourth plate at a maximum of 3 is not added', { initialLicensePlates: ['A', 'B', 'C'], maxSelectCount: 3 }, ['D'], ['A', 'B', 'C']],
    ['a removed plate makes room for a new one', { initialLicensePlates: ['A', 'B', 'C'], maxSelectCount: 3 }, ['B', 'D'], ['A', 'C', 'D']],
    ['nothing can be chosen at a maximum of 0', { initialLicensePlates: [], maxSelectCount: 0 }, ['A'], []],
    ['plates of no listed vehicle count towards the maximum', { initialLicensePlates: ['GONE'], maxSelectCount: 1 }, ['A'], ['GONE']],
  ])('multiple choice: %s', (_name, config, taps, expected) => {
    const cubit = multi(config);
    // The taps build on each other: each one works on the plates the one before it left.
    for (const plate of taps) cubit.toggleMultiSelectLicensePlate(plate);
    expect(cubit.state.selectedLicensePlates).toEqual(expected);
    expect(cubit.state.maxSelectCount).toBe(config.maxSelectCount);
  });

  it('clears every chosen plate, and prints counts only', () => {
    const cubit = multi({ initialLicensePlates: ['EL12345', 'AB123'], maxSelectCount: 2 });
    // Turning a state into text must leave the plates out, so printing it does not disclose them.
    expect(String(cubit.state)).not.toContain('EL12345');
    cubit.unselectAllVehicles();
    expect(cubit.state.selectedLicensePlates).toEqual([]);
  });
});
