/*
 * Tests the redeem flow from look-up to claim, mostly over HTTP against a development server.
 * `open` builds a cubit with a real vehicles cubit behind its factory and notes each request the
 * redeem client sends, so tests can compare paths, bodies and idempotency keys. Faults are set on
 * the server just before the claim they should hit. The last group swaps in a client that holds
 * its answers, to settle overlapping look-ups in a chosen order.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CreateVehiclesCubit } from '@/kv_benefits';
import type { BenefitDetails } from '@/kv_common/models';
import { benefitDetailsOf, deferred, standInClientArgs, type Deferred } from '@/test_support';
import { VehiclesClient, VehiclesCubit, type MultiVehicleSelectConfig } from '@/kv_vehicles';
import { startDevServer, type DevServer } from '../../../devserver';
import { RedeemBenefitClient } from '../data/redeem_benefit_client';
import { RedeemBenefitCubit, type RedeemBenefitCallbacks } from './redeem_benefit_cubit';
import { FinalizeRedeemBenefitStatus, RedeemBenefitState, VoucherCodeStatus } from './redeem_benefit_state';

const ada = 'u-1001';

const callbacks = (): RedeemBenefitCallbacks => ({ onExited: vi.fn(), onUniversityPressed: vi.fn(), onPexWayPressed: vi.fn(), onHandicapPressed: vi.fn() });

/**
 * The vehicles are fetched without a promise the test could await, so this yields twenty timer
 * turns to let the local answer arrive.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('RedeemBenefitCubit against the stand-in backend', () => {
  let server: DevServer;
  const requests: { method: string; path: string; body: unknown; key: string | undefined }[] = [];

  beforeEach(async () => {
    // The array is shared by the tests of this group and emptied in place, so earlier requests are
    // not counted.
    requests.length = 0;
    server = await startDevServer({ port: 0, log: false });
  });
  afterEach(async () => {
    await server.close();
  });

  function open(invitationId?: string) {
    const configs: MultiVehicleSelectConfig[] = [];
    let made: VehiclesCubit | undefined;
    const create: CreateVehiclesCubit = ({ multiVehicleSelectConfig }) => {
      configs.push(multiVehicleSelectConfig);
      // Made at most once per `open`, so the cubit under test and `vehicles()` work on the same
      // instance.
      made ??= new VehiclesCubit(new VehiclesClient(...standInClientArgs(server, ada)), { onAddVehiclePressed: vi.fn(), onExited: vi.fn(), onRemoveVehiclePressed: vi.fn(), multiVehicleSelectConfig });
      // Not awaited: the finalize step is reached before the vehicles are there, as in the checks
      // that use `flush`.
      void made.fetchVehicles();
      return made;
    };
    const [http, baseUrl] = standInClientArgs(server, ada);
    http.interceptors.request.use((config) => {
      // Noted before sending, so requests that fail count too. At this point axios has not yet
      // serialized the body, which is why tests compare it as an object.
      requests.push({ method: config.method ?? '', path: (config.url ?? '').replace(baseUrl, ''), body: config.data, key: config.headers?.['Idempotency-Key'] as string | undefined });
      return config;
    });
    const cubit = new RedeemBenefitCubit(new RedeemBenefitClient(http, baseUrl), create, invitationId, callbacks());
    // `vehicles` is a function because the instance exists only after the cubit has called the
    // factory.
    return { cubit, configs, vehicles: () => made };
  }

  it('starts at the code screen, or at the invitation look-up when given an invitation', () => {
    expect(open().cubit.state).toEqual(RedeemBenefitState.initial(false));
    expect(open('inv-vestby').cubit.state.step).toBe('invitationFetch');
  });

  it('finds a code in lower case, offers its plates up to the limit, and claims with the plates ticked', async () => {
    const { cubit, configs, vehicles } = open();
    await cubit.getVoucherBenefit('summer2026');
    expect([cubit.state.step, cubit.state.benefitDetails?.title]).toEqual(['finalize', 'Summer parking 2026']);
    // The benefit's limit of 2 becomes the selection's maximum, and no plate is ticked beforehand.
    expect(configs).toEqual([{ initialLicensePlates: [], maxSelectCount: 2 }]);
    expect(cubit.state.vehicleSelectionRequirementsMet).toBe(false);
    await flush();
    // Checked again once the vehicles have had time to load: their arrival alone must not meet the
    // requirement, only a ticked plate does.
    expect(cubit.state.vehicleSelectionRequirementsMet).toBe(false);
    vehicles()!.toggleMultiSelectLicensePlate('ABC123');
    vehicles()!.toggleMultiSelectLicensePlate('EL12345');
    expect(cubit.state.vehicleSelectionRequirementsMet).toBe(true);

    await cubit.activateBenefit();
    expect(cubit.state.finalizeRedeemBenefitStatus).toEqual(FinalizeRedeemBenefitStatus.benefitActivated);
    const claim = requests.find((r) => r.method === 'post');
    expect(claim).toMatchObject({ path: '/benefits/claimVoucher/summer2026', body: { licensePlates: ['ABC123', 'EL12345'] } });
    expect(claim?.key).toMatch(/\S+/);
  });

  it('takes away the requirement when the last plate is unticked', async () => {
    const { cubit, vehicles } = open();
    await cubit.getVoucherBenefit('SUMMER2026');
    await flush();
    vehicles()!.toggleMultiSelectLicensePlate('ABC123');
    // The second toggle of the same plate unticks it, leaving an empty selection.
    vehicles()!.toggleMultiSelectLicensePlate('ABC123');
    expect(cubit.state.vehicleSelectionRequirementsMet).toBe(false);
  });

  it('claims an invitation without a plate choice with an empty list, asking for no vehicles', async () => {
    const { cubit, configs } = open('inv-hotel');
    await cubit.getInvitationBenefit();
    expect(cubit.state.vehicleSelectionRequirementsMet).toBe(true);
    await cubit.activateBenefit();
    // An empty list here means the factory was never called, so no vehicles were fetched for a
    // benefit without a choice.
    expect(configs).toEqual([]);
    expect(requests.filter((r) => r.method === 'post')).toMatchObject([{ path: '/benefits/claimGeneric/inv-hotel', body: { licensePlates: [] } }]);
  });

  it.each([
    ['a used code', 'USED2025', 'This code has already been used.'],
    ['an expired code', 'WINTER2024', 'This code has expired.'],
    ['a wrong code', 'NOPE', 'No benefit has this code.'],
    ['a dot segment, never sent', '..', 'Operation failed.'],
  ])('keeps the code screen with the message of %s; the empty code clears it', async (_name, code, message) => {
    const { cubit } = open();
    await cubit.getVoucherBenefit(code);
    expect([cubit.state.step, cubit.state.voucherCodeStatus]).toEqual(['voucherCode', VoucherCodeStatus.unknownError(message)]);
    await cubit.getVoucherBenefit('');
    expect(cubit.state.voucherCodeStatus).toEqual(VoucherCodeStatus.initial);
    // Matters for the `..` row: URL parsing would fold such a segment into another path, so the
    // look-up must fail before the request reaches the interceptor.
    expect(requests.filter((r) => r.path.includes('/..'))).toEqual([]);
  });

  it('keeps the invitation step after a failed look-up', async () => {
    const { cubit } = open('gone');
    await cubit.getInvitationBenefit();
    expect([cubit.state.step, cubit.state.invitationFetchStatus.kind]).toEqual(['invitationFetch', 'unknownError']);
  });

  it('tries a failed claim again with the same key and the plates of that moment; a tap while it runs sends nothing', async () => {
    const { cubit } = open('inv-hotel');
    await cubit.getInvitationBenefit();
    // `times: 1` makes only the first claim fail; the next one reaches the normal handler.
    server.faults.set({ route: 'POST /api/v1/benefits/claimGeneric/{id}', status: 503, times: 1 });
    await cubit.activateBenefit();
    expect(cubit.state.finalizeRedeemBenefitStatus).toEqual(FinalizeRedeemBenefitStatus.unknownError('Injected fault.'));
    expect(cubit.state.step).toBe('finalize');

    const again = cubit.activateBenefit();
    // Started while `again` is still running, so it must return without posting. The count of 2
    // below is the failed claim plus one retry.
    const tapped = cubit.activateBenefit();
    await Promise.all([again, tapped]);
    const claims = requests.filter((r) => r.method === 'post');
    expect(claims).toHaveLength(2);
    // After a 503 the key is kept, so the server can recognise the retry as the same action.
    expect(claims[1]?.key).toBe(claims[0]?.key);
    expect(cubit.state.finalizeRedeemBenefitStatus).toEqual(FinalizeRedeemBenefitStatus.benefitActivated);
  });

  it('after a refusal the next tap is a new attempt with a new key', async () => {
    const { cubit } = open('inv-hotel');
    await cubit.getInvitationBenefit();
    // A 409 is a definite refusal, unlike the 503 above, so the attempt is over and the following
    // tap must carry a fresh key.
    server.faults.set({ route: 'POST /api/v1/benefits/claimGeneric/{id}', status: 409, times: 1 });
    await cubit.activateBenefit();
    expect(cubit.state.finalizeRedeemBenefitStatus.kind).toBe('unknownError');
    await cubit.activateBenefit();
    const keys = requests.filter((r) => r.method === 'post').map((r) => r.key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
    expect(cubit.state.finalizeRedeemBenefitStatus).toEqual(FinalizeRedeemBenefitStatus.benefitActivated);
  });
});

class HeldClient extends RedeemBenefitClient {
  /**
   * Keyed by code, so a second look-up of the same code would replace the first; each look-up in
   * the test uses its own code.
   */
  readonly lookUps = new Map<string, Deferred<BenefitDetails>>();
  constructor() {
    super(axios.create(), '');
  }
  override getVoucherBenefit(code: string): Promise<BenefitDetails> {
    const answer = deferred<BenefitDetails>();
    this.lookUps.set(code, answer);
    return answer.promise;
  }
}

describe('RedeemBenefitCubit with overlapping look-ups', () => {
  it('goes on with the code typed last, whichever answer comes first, and fails a choice without a limit', async () => {
    const client = new HeldClient();
    // Has no implementation, since no benefit in this test may lead to a call; the last check
    // covers both cubits.
    const create = vi.fn<CreateVehiclesCubit>();
    const cubit = new RedeemBenefitCubit(client, create, undefined, callbacks());
    const first = cubit.getVoucherBenefit('OLD');
    const second = cubit.getVoucherBenefit('NEW');
    client.lookUps.get('NEW')!.resolve(benefitDetailsOf('new'));
    // The older look-up is answered last and must not replace `new`. Both promises are awaited, so
    // the stale answer has been handled before the check.
    client.lookUps.get('OLD')!.resolve(benefitDetailsOf('old'));
    await Promise.all([first, second]);
    expect(cubit.state.benefitDetails?.id).toBe('new');

    const broken = new RedeemBenefitCubit(client, create, undefined, callbacks());
    const lookUp = broken.getVoucherBenefit('X');
    // Plates may be chosen but no maximum is given, so no selection can be configured: the look-up
    // ends as an error on the code screen instead of opening the finalize step.
    client.lookUps.get('X')!.resolve(benefitDetailsOf('x', { canEditVehicles: true, vehiclesLimit: null }));
    await lookUp;
    expect([broken.state.step, broken.state.voucherCodeStatus.kind]).toEqual(['voucherCode', 'unknownError']);
    expect(create).not.toHaveBeenCalled();
  });
});
