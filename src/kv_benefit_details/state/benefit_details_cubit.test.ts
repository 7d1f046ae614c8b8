/*
 * Tests the benefit cubit in two settings. The first group mostly runs real clients against a dev
 * server and sets faults on it to make single requests fail. The second uses a client whose
 * requests stay pending until the test answers them, so a pick can be placed between a save and
 * its re-fetch. Both change plates through a real VehiclesCubit and read the outcome from the
 * benefit cubit's state.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CreateVehiclesCubit } from '@/kv_benefits';
import type { BenefitDetails } from '@/kv_common/models';
import { benefitDetailsOf, deferred, standInClientArgs, type Deferred } from '@/test_support';
import { VehiclesClient, VehiclesCubit, type MultiVehicleSelectConfig } from '@/kv_vehicles';
import { startDevServer, type DevServer } from '../../../devserver';
import { BenefitDetailsClient } from '../data/benefit_details_client';
import type { UpdateBenefitLicensePlatesRequest } from '../models/update_benefit_license_plates_request';
import { BenefitDetailsCubit, type BenefitDetailsCallbacks } from './benefit_details_cubit';
import { BenefitDetailsState, hasUnsavedChanges, isVehicleSelectionRequirementsMet } from './benefit_details_state';

const ada = 'u-1001';

const callbacks = (): BenefitDetailsCallbacks => ({
  onExited: vi.fn(),
  onRemoveBenefitPressed: vi.fn(),
  openGateOpener: vi.fn(),
  openAvailableSubscriptions: vi.fn(() => Promise.resolve()),
});

/** The navigation layer's reusing factory over `client`, recording what it was asked for. */
function vehiclesFactory(client: () => VehiclesClient): { create: CreateVehiclesCubit; configs: MultiVehicleSelectConfig[]; made: () => VehiclesCubit | undefined } {
  // One entry for each call of create, so an empty list proves that no choice was asked for.
  const configs: MultiVehicleSelectConfig[] = [];
  let made: VehiclesCubit | undefined;
  return {
    configs,
    // A function, because `made` is still undefined when this object is built.
    made: () => made,
    create: ({ multiVehicleSelectConfig }) => {
      configs.push(multiVehicleSelectConfig);
      // Only the first call builds a cubit; a later call gets the same one, and its config is
      // recorded but not applied.
      made ??= new VehiclesCubit(client(), { onAddVehiclePressed: vi.fn(), onExited: vi.fn(), onRemoveVehiclePressed: vi.fn(), multiVehicleSelectConfig });
      // Not awaited, since create has to return the cubit at once; tests that pick plates call
      // flush first.
      void made.fetchVehicles();
      return made;
    },
  };
}

/**
 * Gives pending promises and local requests twenty timer turns to finish. It waits for no
 * particular request, so a longer chain of requests may need more turns.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Undefined outside `fetched`, so comparing with a plate list also fails when the cubit is in the
 * wrong state.
 */
const editedOf = (cubit: BenefitDetailsCubit): readonly string[] | undefined => (cubit.state.kind === 'fetched' ? cubit.state.editedNumberPlates : undefined);
const savedOf = (cubit: BenefitDetailsCubit): readonly string[] | undefined => (cubit.state.kind === 'fetched' ? cubit.state.benefitDetails.numberPlates : undefined);

describe('BenefitDetailsCubit against the stand-in backend', () => {
  let server: DevServer;
  // Port 0 lets the system choose a free port. Each test needs a fresh server because one of them
  // saves plates to b-office, which others expect to hold only EL12345.
  beforeEach(async () => {
    server = await startDevServer({ port: 0, log: false });
  });
  afterEach(async () => {
    await server.close();
  });

  // Only builds the cubit; each test starts the load itself.
  function open(benefitId: string) {
    const vehicles = vehiclesFactory(() => new VehiclesClient(...standInClientArgs(server, ada)));
    const cubit = new BenefitDetailsCubit(new BenefitDetailsClient(...standInClientArgs(server, ada)), benefitId, vehicles.create, callbacks());
    return { cubit, vehicles };
  }

  it('offers a plate choice starting from the benefit’s plates, up to its limit; none where the plates are fixed', async () => {
    const office = open('b-office');
    await office.cubit.getBenefitDetails();
    expect(office.vehicles.configs).toEqual([{ initialLicensePlates: ['EL12345'], maxSelectCount: 2 }]);
    expect(office.cubit.vehiclesCubit).toBe(office.vehicles.made());

    const residents = open('b-residents');
    await residents.cubit.getBenefitDetails();
    expect(residents.vehicles.configs).toEqual([]);
    expect(residents.cubit.vehiclesCubit).toBeUndefined();
  });

  it('follows the picks once the vehicles have loaded, and saves them with "Save"', async () => {
    const { cubit, vehicles } = open('b-office');
    await cubit.getBenefitDetails();
    await flush();
    const choice = vehicles.made()!;
    choice.toggleMultiSelectLicensePlate('ABC123');
    expect(editedOf(cubit)).toEqual(['EL12345', 'ABC123']);
    expect(hasUnsavedChanges(cubit.state)).toBe(true);

    await cubit.updateLicensePlates();
    expect([savedOf(cubit), hasUnsavedChanges(cubit.state)]).toEqual([['EL12345', 'ABC123'], false]);
    // Read back through a new client, so the check does not rest on what the cubit shows.
    expect((await new BenefitDetailsClient(...standInClientArgs(server, ada)).getBenefitDetails('b-office')).numberPlates).toEqual(['EL12345', 'ABC123']);

    // Both plates are toggled off: the empty pick differs from the two saved plates, yet it may
    // not be saved.
    choice.toggleMultiSelectLicensePlate('EL12345');
    choice.toggleMultiSelectLicensePlate('ABC123');
    expect([hasUnsavedChanges(cubit.state), isVehicleSelectionRequirementsMet(cubit.state)]).toEqual([true, false]);
  });

  it('keeps the error of a failed save with the details and the pick after the re-fetch, until the user picks again', async () => {
    const { cubit, vehicles } = open('b-office');
    await cubit.getBenefitDetails();
    await flush();
    const choice = vehicles.made()!;
    choice.toggleMultiSelectLicensePlate('ABC123');
    // Fails one PUT only, so the re-fetch after it succeeds and brings back EL12345 alone, while
    // the pick of two plates and the message must survive it.
    server.faults.set({ route: 'PUT /api/v1/benefits/updateLicensePlates/{id}', status: 500, times: 1 });
    await cubit.updateLicensePlates();
    const errorOf = (): string | null | undefined => (cubit.state.kind === 'fetched' ? cubit.state.saveError : undefined);
    expect([savedOf(cubit), editedOf(cubit), hasUnsavedChanges(cubit.state), errorOf()]).toEqual([['EL12345'], ['EL12345', 'ABC123'], true, 'Injected fault.']);

    // Leaves ABC123 alone; a changed pick is what clears the message.
    choice.toggleMultiSelectLicensePlate('EL12345');
    expect([editedOf(cubit), errorOf()]).toEqual([['ABC123'], null]);
  });

  it('keeps the error of a failed save when the re-fetch fails too', async () => {
    const { cubit, vehicles } = open('b-office');
    await cubit.getBenefitDetails();
    await flush();
    vehicles.made()!.toggleMultiSelectLicensePlate('ABC123');
    server.faults.set({ route: 'PUT /api/v1/benefits/updateLicensePlates/{id}', status: 500, times: 1 });
    // With no answer from the re-fetch, the state emitted when the save failed has to stay.
    server.faults.set({ route: 'GET /api/v1/benefits/{id}', status: 503, times: 1 });
    await cubit.updateLicensePlates();
    expect(cubit.state.kind === 'fetched' && [cubit.state.saveError, hasUnsavedChanges(cubit.state)]).toEqual(['Injected fault.', true]);
  });

  it('fails a benefit whose plates can be edited without a limit, and a missing one', async () => {
    const noLimit = new BenefitDetailsClient(axios.create(), '');
    vi.spyOn(noLimit, 'getBenefitDetails').mockResolvedValue(benefitDetailsOf('x', { canEditVehicles: true, vehiclesLimit: null }));
    const vehicles = vehiclesFactory(() => new VehiclesClient(...standInClientArgs(server, ada)));
    const broken = new BenefitDetailsCubit(noLimit, 'x', vehicles.create, callbacks());
    await broken.getBenefitDetails();
    // The details are emitted first, then the null limit throws inside the same try: the error
    // replaces them before a vehicle choice is created.
    expect(broken.state).toEqual(BenefitDetailsState.unknownError('Operation failed.'));
    expect(vehicles.configs).toEqual([]);

    const gone = open('nothing');
    await gone.cubit.getBenefitDetails();
    expect(gone.cubit.state).toEqual(BenefitDetailsState.unknownError('No such benefit.'));
  });
});

/** Holds each request until the test answers it. */
class HeldClient extends BenefitDetailsClient {
  /**
   * In order of calls: index 0 is the first load, index 1 the re-fetch after a save.
   */
  readonly loads: Deferred<BenefitDetails>[] = [];
  readonly saves: { request: UpdateBenefitLicensePlatesRequest; answer: Deferred<void> }[] = [];
  constructor() {
    super(axios.create(), '');
  }
  override getBenefitDetails(): Promise<BenefitDetails> {
    const load = deferred<BenefitDetails>();
    this.loads.push(load);
    return load.promise;
  }
  override updateLicensePlates(_id: string, request: UpdateBenefitLicensePlatesRequest): Promise<void> {
    const answer = deferred();
    this.saves.push({ request, answer });
    return answer.promise;
  }
}

describe('BenefitDetailsCubit while a save runs', () => {
  const editable = (plates: string[]): BenefitDetails => benefitDetailsOf('b', { canEditVehicles: true, vehiclesLimit: 2, numberPlates: plates });

  // The order matters: loads[0] exists only once getBenefitDetails has been called, and awaiting
  // that call before resolving the load would hang.
  async function loaded() {
    const client = new HeldClient();
    const vehiclesClient = new VehiclesClient(axios.create(), '');
    vi.spyOn(vehiclesClient, 'fetchVehicles').mockResolvedValue([]);
    const choice = new VehiclesCubit(vehiclesClient, { onAddVehiclePressed: vi.fn(), onExited: vi.fn(), onRemoveVehiclePressed: vi.fn(), multiVehicleSelectConfig: { initialLicensePlates: ['A1'], maxSelectCount: 2 } });
    await choice.fetchVehicles();
    const cubit = new BenefitDetailsCubit(client, 'b', () => choice, callbacks());
    const first = cubit.getBenefitDetails();
    client.loads[0]!.resolve(editable(['A1']));
    await first;
    return { client, choice, cubit };
  }

  it('keeps a pick made during the save when the save’s re-fetch answers', async () => {
    const { client, choice, cubit } = await loaded();
    choice.toggleMultiSelectLicensePlate('B2');
    const save = cubit.updateLicensePlates();
    expect(client.saves.map((s) => s.request.licensePlates)).toEqual([['A1', 'B2']]);
    // The sent plates are shown as saved before the backend has answered.
    expect(hasUnsavedChanges(cubit.state)).toBe(false);

    // Picked while the PUT is pending: the pick becomes B2 and its revision goes up, so the
    // re-fetched A1, B2 become the saved plates and B2 stays the edit.
    choice.toggleMultiSelectLicensePlate('A1');
    client.saves[0]!.answer.resolve();
    // The re-fetch starts only after the save has settled, so loads[1] does not exist before this
    // wait.
    await flush();
    client.loads[1]!.resolve(editable(['A1', 'B2']));
    await save;
    expect([savedOf(cubit), editedOf(cubit), hasUnsavedChanges(cubit.state)]).toEqual([['A1', 'B2'], ['B2'], true]);
  });

  it('takes the backend’s form of the plates after a save without a new pick', async () => {
    const { client, choice, cubit } = await loaded();
    // Sent as b2. The pick does not change during the save, so the B2 of the re-fetch replaces it
    // in the edited plates too.
    choice.toggleMultiSelectLicensePlate('b2');
    const save = cubit.updateLicensePlates();
    client.saves[0]!.answer.resolve();
    await flush();
    client.loads[1]!.resolve(editable(['A1', 'B2']));
    await save;
    expect([editedOf(cubit), hasUnsavedChanges(cubit.state)]).toEqual([['A1', 'B2'], false]);
  });

  // The cubit's own check compares in order, unlike hasUnsavedChanges: A1 against A1 returns
  // before any request, so the first load stays the only one.
  it('sends nothing for plates equal to the saved ones, in the same order', async () => {
    const { client, cubit } = await loaded();
    await cubit.updateLicensePlates();
    expect(client.saves).toEqual([]);
    expect(client.loads).toHaveLength(1);
  });
});
