/*
 * Tests the cubit in two ways. The first group runs it with the real client against a local
 * development server and records outgoing claims, so paths, bodies and idempotency keys can be
 * checked; faults set on the server force the failures. The second group replaces the client's
 * methods and holds a claim open to see what happens meanwhile.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, standInClientArgs } from '@/test_support';
import { startDevServer, type DevServer } from '../../../devserver';
import { HandicapBenefitClient } from '../data/handicap_benefit_client';
import { HandicapBenefitCubit } from './handicap_benefit_cubit';
import { FinalizeActivateHandicapBenefitStatus, HandicapBenefitTermsStatus } from './handicap_benefit_state';

describe('HandicapBenefitCubit against the stand-in backend', () => {
  let server: DevServer;
  // Shared by the tests of this group: filled by the interceptor in `loaded`, emptied before each
  // test.
  const claims: { url: string; key: unknown; body: unknown }[] = [];
  beforeEach(async () => {
    // Empties the array in place, as the interceptor pushes into this same one.
    claims.length = 0;
    // Port 0 lets the system choose a free port, so runs do not collide.
    server = await startDevServer({ port: 0, log: false });
  });
  afterEach(async () => {
    await server.close();
  });

  // Gives a cubit whose terms are already loaded, as the tests here begin at the claim.
  async function loaded(): Promise<HandicapBenefitCubit> {
    const [http, base] = standInClientArgs(server, 'u-1001');
    http.interceptors.request.use((config) => {
      // Records a claim before it is sent, so dropped and refused ones count too. Axios turns the
      // body into JSON only after the request interceptors, which is why `body` can be compared as
      // an object.
      if (config.method === 'post') claims.push({ url: (config.url ?? '').replace(base, ''), key: config.headers?.['Idempotency-Key'], body: config.data });
      return config;
    });
    const cubit = new HandicapBenefitCubit(new HandicapBenefitClient(http, base), vi.fn());
    await cubit.fetchHandicapBenefit();
    return cubit;
  }

  it('loads the terms, then claims with the number as typed and no plates', async () => {
    const cubit = await loaded();
    expect([cubit.state.step, cubit.state.benefitDetails?.terms?.content]).toEqual(['activating', expect.stringContaining('Terms of use')]);
    await cubit.activateHandicapBenefit('AB123456');
    expect(cubit.state.finalizeActivateHandicapBenefitStatus).toEqual(FinalizeActivateHandicapBenefitStatus.benefitActivated);
    expect(claims).toMatchObject([{ url: '/benefits/claimHC/AB123456', body: { licensePlates: [] } }]);
  });

  it('sends blanks around and inside a number encoded in its one path segment', async () => {
    const cubit = await loaded();
    await cubit.activateHandicapBenefit(' 12 34/5 ');
    // The blanks at both ends survive as %20 and the slash becomes %2F: the cubit trims only to
    // test for emptiness, not for sending.
    expect(claims.map((c) => c.url)).toEqual(['/benefits/claimHC/%2012%2034%2F5%20']);
    expect(cubit.state.finalizeActivateHandicapBenefitStatus).toEqual(FinalizeActivateHandicapBenefitStatus.unknownError('We could not find this registry number.'));
  });

  it.each([
    ['the empty field', ''],
    ['blanks only', '   '],
  ])('sends nothing for %s, and takes a shown error away', async (_name, number) => {
    const cubit = await loaded();
    // Puts an error on show first, so that the second call has something to take away.
    await cubit.activateHandicapBenefit('0000000');
    await cubit.activateHandicapBenefit(number);
    // The one claim is that of '0000000'; the blank number added none.
    expect(claims).toHaveLength(1);
    expect(cubit.state.finalizeActivateHandicapBenefitStatus).toEqual(FinalizeActivateHandicapBenefitStatus.initial);
  });

  // The key belongs to an attempt whose outcome is unknown: after no answer or a 503 it is used
  // again, while a 409 is a definite refusal and the next try gets a new one.
  it.each([
    ['no answer', 'the same key', { drop: true }],
    ['a server error', 'the same key', { status: 503 }],
    ['a refusal', 'a new key', { status: 409 }],
  ])('tries a claim again after %s with %s', async (_what, expected, fault) => {
    const cubit = await loaded();
    // `times: 1` limits the fault to the first claim, so the second reaches the normal answer.
    server.faults.set({ route: 'POST /api/v1/benefits/claimHC/{code}', ...fault, times: 1 });
    await cubit.activateHandicapBenefit('1234567');
    expect(cubit.state.finalizeActivateHandicapBenefitStatus.kind).toBe('unknownError');
    await cubit.activateHandicapBenefit('1234567');
    const [first, second] = claims.map((c) => c.key);
    expect(second === first ? 'the same key' : 'a new key').toBe(expected);
    expect(cubit.state.finalizeActivateHandicapBenefitStatus).toEqual(FinalizeActivateHandicapBenefitStatus.benefitActivated);
  });

  it('stays on the loading step with the message when the rules miss a member', async () => {
    const http = axios.create();
    // `vehiclesLimit` is absent, so decoding throws although the request itself succeeded.
    vi.spyOn(http, 'get').mockResolvedValue({ data: { canEditVehicles: false, terms: null } });
    const cubit = new HandicapBenefitCubit(new HandicapBenefitClient(http, ''), vi.fn());
    await cubit.fetchHandicapBenefit();
    expect([cubit.state.step, cubit.state.handicapBenefitTermsStatus]).toEqual(['fetchingTerms', HandicapBenefitTermsStatus.unknownError('Operation failed.')]);
  });
});

describe('HandicapBenefitCubit while a claim runs', () => {
  it('starts no second claim, neither by a tap nor by clearing the field, and shows the first one’s outcome', async () => {
    // A promise the test settles by hand, which keeps the claim running for as long as needed.
    const answer = deferred();
    const client = new HandicapBenefitClient(axios.create(), '');
    vi.spyOn(client, 'fetchHandicapBenefitDetails').mockResolvedValue({ canEditVehicles: false, vehiclesLimit: 0, terms: null });
    const redeem = vi.spyOn(client, 'redeemHandicapBenefit').mockReturnValue(answer.promise);
    const cubit = new HandicapBenefitCubit(client, vi.fn());
    await cubit.fetchHandicapBenefit();
    // Not awaited, since it ends only after `answer.resolve()` below. The cubit emits 'activating'
    // before its first await, so the next two calls already meet a running claim.
    const first = cubit.activateHandicapBenefit('1234567');
    await cubit.activateHandicapBenefit('');
    await cubit.activateHandicapBenefit('1234567');
    // Still 'activating': clearing the field did not reset the status of the running claim.
    expect(cubit.state.finalizeActivateHandicapBenefitStatus).toEqual(FinalizeActivateHandicapBenefitStatus.activating);
    answer.resolve();
    await first;
    expect(redeem).toHaveBeenCalledTimes(1);
    expect(cubit.state.finalizeActivateHandicapBenefitStatus).toEqual(FinalizeActivateHandicapBenefitStatus.benefitActivated);
  });
});
