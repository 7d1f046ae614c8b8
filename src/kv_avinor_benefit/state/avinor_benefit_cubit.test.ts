/*
 * Tests the claim cubit in two settings. Against the development server, a helper loads the rules,
 * the tests type codes and fill in the form, and a shared log of requests shows what was sent.
 * With a client that holds its answers back, a test decides the order in which employer lists
 * arrive. Between them, a table checks how the rules are decoded.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CreateVehiclesCubit } from '@/kv_benefits';
import { deferred, standInClientArgs, type Deferred } from '@/test_support';
import { VehiclesClient, VehiclesCubit, type MultiVehicleSelectConfig } from '@/kv_vehicles';
import { startDevServer, type DevServer } from '../../../devserver';
import { AvinorBenefitClient } from '../data/avinor_benefit_client';
import type { ActivateAvinorRequest } from '../models/activate_avinor_request';
import { decodeAvinorBenefitDetails, type AvinorBenefitDetails } from '../models/avinor_benefit_details';
import { AvinorBenefitCubit, type OpenEmployerSelector } from './avinor_benefit_cubit';
import { ActivateAvinorStatus, canSubmit } from './avinor_benefit_state';

/**
 * The cubit starts its employer lookup without awaiting it, so a test has nothing to wait on.
 * Twenty timer turns give such work time to finish; this is a fixed number of turns, not a wait
 * for a condition.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The renewing factory of the navigation layer, over `client`; it records each configuration. */
function renewingFactory(client: () => VehiclesClient) {
  // Both lists keep creation order, so `made[0]` can still be inspected after a newer cubit has
  // replaced and closed it.
  const configs: MultiVehicleSelectConfig[] = [];
  const made: VehiclesCubit[] = [];
  const create: CreateVehiclesCubit = ({ multiVehicleSelectConfig }) => {
    configs.push(multiVehicleSelectConfig);
    void made.at(-1)?.close();
    const cubit = new VehiclesCubit(client(), { onAddVehiclePressed: vi.fn(), onExited: vi.fn(), onRemoveVehiclePressed: vi.fn(), multiVehicleSelectConfig });
    made.push(cubit);
    void cubit.fetchVehicles();
    return cubit;
  };
  return { create, configs, made };
}

describe('AvinorBenefitCubit against the stand-in backend', () => {
  let server: DevServer;
  const requests: { method: string; path: string; body: unknown; key: unknown }[] = [];

  // The log is shared by the tests of this block, so it is emptied in place before each one; the
  // server is started anew.
  beforeEach(async () => {
    requests.length = 0;
    server = await startDevServer({ port: 0, log: false });
  });
  afterEach(async () => {
    await server.close();
  });

  // Returns a cubit that is already past the details step, with the log emptied again so that a
  // test sees only what follows. The vehicles client gets its own connection, so loading the
  // plates does not show up in `requests`.
  async function loaded(openSelector: OpenEmployerSelector = vi.fn()) {
    const [http, base] = standInClientArgs(server, 'u-1001');
    http.interceptors.request.use((config) => {
      // Request interceptors run before axios serialises the body, so `config.data` is still the
      // object and can be compared by its keys.
      requests.push({ method: config.method ?? '', path: (config.url ?? '').replace(base, ''), body: config.data, key: config.headers?.['Idempotency-Key'] });
      return config;
    });
    const vehicles = renewingFactory(() => new VehiclesClient(...standInClientArgs(server, 'u-1001')));
    const cubit = new AvinorBenefitCubit(new AvinorBenefitClient(http, base), vehicles.create, vi.fn(), openSelector);
    await cubit.fetchAvinorDetails();
    requests.length = 0;
    return { cubit, vehicles };
  }

  // Hands over the growing text as a field would: `engm` arrives as `e`, `en`, `eng` and `engm`.
  // Only the last has four characters, so one lookup is expected.
  const type = async (cubit: AvinorBenefitCubit, code: string): Promise<void> => {
    for (let i = 1; i <= code.length; i++) cubit.onIcaoCodeChanged(code.slice(0, i));
    await flush();
  };

  it('asks for the employers only at the fourth character, as typed, and offers two plates', async () => {
    const { cubit, vehicles } = await loaded();
    expect(cubit.state.step).toBe('activate');
    await type(cubit, 'engm');
    expect(requests.map((r) => r.path)).toEqual(['/benefits/getAvinorEmployerOptions/engm']);
    expect([cubit.state.icaoCode, cubit.state.activateAvinorStatus, cubit.state.employers?.[0]]).toEqual(['engm', ActivateAvinorStatus.employersFetched, 'Avinor']);
    expect(vehicles.configs).toEqual([{ initialLicensePlates: [], maxSelectCount: 2 }]);
  });

  it('claims with all five keys as typed, once the employer, the card, the name and a plate are given', async () => {
    const selector = vi.fn<OpenEmployerSelector>();
    const { cubit, vehicles } = await loaded(selector);
    await type(cubit, 'engm');
    cubit.onEmployersSelectPressed();
    expect(selector.mock.calls[0]![0]).toMatchObject({ selectedEmployer: null, employerList: expect.arrayContaining(['Fjordfly']) });
    selector.mock.calls[0]![0].onEmployerSelected({ employer: 'Fjordfly' });
    cubit.onAvinorCardNumberChanged('123456');
    // The trailing blank has to survive into the body checked below; trimming it anywhere on the
    // way would fail that comparison.
    cubit.onLastNameChanged('Nordmann ');
    // Only the plate is missing here. The limit is 2, but one picked plate meets the requirement;
    // both places need not be filled.
    expect(canSubmit(cubit.state)).toBe(false);
    vehicles.made[0]!.toggleMultiSelectLicensePlate('EL12345');
    expect(canSubmit(cubit.state)).toBe(true);

    await cubit.activateAvinorBenefit();
    const claim = requests.find((r) => r.method === 'post');
    expect(claim?.body).toEqual({ airportIcaoCode: 'engm', employer: 'Fjordfly', keyCardId: '123456', lastName: 'Nordmann ', licensePlates: ['EL12345'] } satisfies ActivateAvinorRequest);
    expect(cubit.state.activateAvinorStatus).toEqual(ActivateAvinorStatus.activated);
  });

  it('starts over at every edit of a loaded code: no employers, no choice, no plate picked; no request for three characters', async () => {
    const selector = vi.fn<OpenEmployerSelector>();
    const { cubit, vehicles } = await loaded(selector);
    await type(cubit, 'ENGM');
    cubit.onEmployersSelectPressed();
    selector.mock.calls[0]![0].onEmployerSelected({ employer: 'Avinor' });
    vehicles.made[0]!.toggleMultiSelectLicensePlate('EL12345');
    requests.length = 0;

    // Three characters clear the form without starting a lookup. The plates are unpicked in the
    // existing vehicles cubit, and the subscription to it brings `vehicleSelectionRequirementsMet`
    // back to false; `onIcaoCodeChanged` does not set that field itself.
    cubit.onIcaoCodeChanged('ENG');
    await flush();
    expect(requests).toEqual([]);
    expect([cubit.state.employers, cubit.state.icaoCode, cubit.state.selectedEmployer, cubit.state.activateAvinorStatus]).toEqual([null, null, null, ActivateAvinorStatus.initial]);
    expect(vehicles.made[0]!.state.selectedLicensePlates).toEqual([]);
    expect(cubit.state.vehicleSelectionRequirementsMet).toBe(false);

    cubit.onIcaoCodeChanged('ENBR');
    await flush();
    // A second loaded airport asks the factory for a second plate choice. The factory closes the
    // first one; the claim cubit merely cancels its subscription to it.
    expect(vehicles.configs).toHaveLength(2);
    expect(vehicles.made[0]!.isClosed).toBe(true);
  });

  it('says a code is wrong and keeps the form unusable; an empty list makes it usable', async () => {
    const { cubit } = await loaded();
    await type(cubit, 'XXXX');
    expect([cubit.state.activateAvinorStatus.kind, cubit.state.employers]).toEqual(['fetchEmployersUnknownError', null]);
    cubit.onIcaoCodeChanged('ENSB');
    await flush();
    // `[]` is not null: the lookup succeeded, and the form counts as usable whenever `employers`
    // is not null.
    expect(cubit.state.employers).toEqual([]);
  });

  it('tries a refused claim again as a new attempt: same body, new key', async () => {
    const selector = vi.fn<OpenEmployerSelector>();
    const { cubit, vehicles } = await loaded(selector);
    await type(cubit, 'ENGM');
    cubit.onEmployersSelectPressed();
    selector.mock.calls[0]![0].onEmployerSelected({ employer: 'Fjordfly' });
    cubit.onAvinorCardNumberChanged('abc');
    cubit.onLastNameChanged('N');
    vehicles.made[0]!.toggleMultiSelectLicensePlate('EL12345');
    await cubit.activateAvinorBenefit();
    expect(cubit.state.activateAvinorStatus).toEqual(ActivateAvinorStatus.activateUnknownError('The key card number is not valid.'));
    // The unchanged form may be sent again because only `activating` and `activated` stop a claim;
    // `activateUnknownError` does not.
    await cubit.activateAvinorBenefit();
    const claims = requests.filter((r) => r.method === 'post');
    expect(claims).toHaveLength(2);
    expect(claims[1]!.body).toEqual(claims[0]!.body);
    // An equal body does not mean an equal key: once the backend has refused a claim, the next
    // send counts as a new attempt.
    expect(claims[1]!.key).not.toBe(claims[0]!.key);
  });
});

describe('AvinorBenefitDetails', () => {
  // A limit of 3.7 is read as 3, while -1 stays -1 and is not raised to 0. The cubit treats 0 and
  // negative limits alike. The first row also shows that `terms` may be absent.
  it.each([
    [{ canEditVehicles: true, vehiclesLimit: 3.7 }, 3],
    [{ canEditVehicles: false, vehiclesLimit: -1, terms: null }, -1],
  ])('reads %j with a limit of %i', (json, limit) => {
    expect(decodeAvinorBenefitDetails(json).vehiclesLimit).toBe(limit);
  });

  // A missing `canEditVehicles`, a null limit and a string in place of a boolean each fail:
  // neither field has a default, and `'yes'` is not converted.
  it.each([[{ vehiclesLimit: 2 }], [{ canEditVehicles: true, vehiclesLimit: null }], [{ canEditVehicles: 'yes', vehiclesLimit: 2 }]])('fails %j', (json) => {
    expect(() => decodeAvinorBenefitDetails(json)).toThrow();
  });
});

/**
 * Answers the rules at once but keeps each employer request open until the test settles it by its
 * code. A second request for the same code would replace the held one in the map.
 */
class HeldClient extends AvinorBenefitClient {
  readonly employers = new Map<string, Deferred<readonly string[]>>();
  constructor(private readonly rules: AvinorBenefitDetails) {
    super(axios.create(), '');
  }
  override fetchAvinorBenefitDetails(): Promise<AvinorBenefitDetails> {
    return Promise.resolve(this.rules);
  }
  override fetchAvinorEmployerOptions(icao: string): Promise<readonly string[]> {
    const answer = deferred<readonly string[]>();
    this.employers.set(icao, answer);
    return answer.promise;
  }
}

describe('AvinorBenefitCubit with answers out of order', () => {
  it('drops the employers of a code that was edited since, so the claim goes to the airport typed', async () => {
    const client = new HeldClient({ canEditVehicles: false, vehiclesLimit: 0, terms: null });
    const create = vi.fn<CreateVehiclesCubit>();
    const cubit = new AvinorBenefitCubit(client, create, vi.fn(), vi.fn());
    await cubit.fetchAvinorDetails();
    // `ENGM` starts a lookup, `ENG` clears the form and `ENGB` starts another lookup. `ENGB` is
    // answered first and accepted; the late answer for `ENGM` no longer equals the typed code and
    // is dropped. Without that comparison, Oslo Air would replace Bergen Air and the claim would
    // carry `ENGM`.
    cubit.onIcaoCodeChanged('ENGM');
    cubit.onIcaoCodeChanged('ENG');
    cubit.onIcaoCodeChanged('ENGB');
    client.employers.get('ENGB')!.resolve(['Bergen Air']);
    await flush();
    client.employers.get('ENGM')!.resolve(['Oslo Air']);
    await flush();
    expect([cubit.state.icaoCode, cubit.state.employers]).toEqual(['ENGB', ['Bergen Air']]);
    // With a limit of 0 the plate requirement is met as soon as the employers arrive, and no
    // vehicles cubit is created.
    expect(cubit.state.vehicleSelectionRequirementsMet).toBe(true);
    expect(create).not.toHaveBeenCalled();
  });
});
