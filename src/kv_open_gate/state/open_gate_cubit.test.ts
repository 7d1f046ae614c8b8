/*
 * Runs the real cubit and client against a local backend that is told to fail once, to prove that
 * a second press succeeds under a new idempotency key. The fault cases are shared with the payment
 * tests, where some of them may call for another key rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openedDoorsOf } from '../../../devserver/routes/doors';
import { keyReuse, moneyRetryFaults, recordIdempotencyKeys, standInClientArgs, startStandIn, type StandIn } from '@/test_support';
import { OpenGateClient } from '../data/open_gate_client';
import { OpenGateCubit } from './open_gate_cubit';

describe('OpenGateCubit against the stand-in backend', () => {
  let server: StandIn;
  beforeEach(async () => {
    server = await startStandIn();
  });
  afterEach(async () => {
    await server.close();
  });

  // An opening is no payment: whatever became of the last press, the next one opens the gate anew.
  it.each(moneyRetryFaults)('a press after %s goes with a new key (a payment would go with %s)', async (_what, _moneyRule, fault) => {
    // With `times: 1` the fault hits the first press and is used up, so the second reaches the
    // normal route.
    server.faults.set({ route: 'POST /api/v1/benefits/openDoor/{doorId}', ...fault, times: 1 });
    const [http, base] = standInClientArgs(server, 'u-1001');
    // Recording must start before the first press, or there would be one key too few to compare.
    const keys = recordIdempotencyKeys(http);
    const cubit = new OpenGateCubit(new OpenGateClient(http, base), 'door-visitor', vi.fn());
    // Resolves even though the request fails: the failure shows up as a state, not as a rejection.
    await cubit.openGate();
    expect(cubit.state.kind).toBe('unknownError');
    await cubit.openGate();
    expect(keyReuse(keys)).toBe('a new key');
    expect(cubit.state.kind).toBe('opened');
    // Checks the server's own record too, so a state of `opened` without a real opening would not
    // pass.
    expect(openedDoorsOf(server.store, 'u-1001').at(-1)).toBe('door-visitor');
  });
});
