/*
 * Runs the cubit with its real client against a local test server, so that routes and idempotency
 * keys are checked over HTTP. One group of cases breaks the first stop and confirms again; the
 * last test covers the charging route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aChargingSession, anActiveSession, keyReuse, moneyRetryFaults, recordIdempotencyKeys, standInClientArgs, startStandIn, type StandIn } from '@/test_support';
import { EndBookingClient } from '../data/end_booking_client';
import { EndBookingCubit } from './end_booking_cubit';

describe('EndBookingCubit against the stand-in backend', () => {
  let server: StandIn;
  beforeEach(async () => {
    // A new server for each test, so an ended session or a fault does not reach the next one.
    server = await startStandIn();
  });
  afterEach(async () => {
    await server.close();
  });

  // Returns the recorded keys with the cubit, so a test can compare those of several attempts
  // afterwards.
  function stopping(session = anActiveSession('ps-2001')): { cubit: EndBookingCubit; keys: (string | undefined)[] } {
    const [http, base] = standInClientArgs(server, 'u-1001');
    const keys = recordIdempotencyKeys(http);
    return { cubit: new EndBookingCubit(new EndBookingClient(http, base), session), keys };
  }

  it.each(moneyRetryFaults)('a stop tried again after %s goes with %s, and ends the session once', async (_what, expected, fault) => {
    // The fault applies once: the first endBooking fails, the second gets through.
    server.faults.set({ route: 'POST /api/v1/sessions/stopParking/{id}', ...fault, times: 1 });
    const { cubit, keys } = stopping();
    await cubit.endBooking();
    expect(cubit.state.kind).toBe('unknownError');
    await cubit.endBooking();
    expect(keyReuse(keys)).toBe(expected);
    // After a lost answer the session is gone already: only the same key gets the first answer back instead of "no such session".
    expect(cubit.state.kind).toBe('bookingEnded');
  });

  it('stops a charging session on its own route', async () => {
    const { cubit } = stopping(aChargingSession('cs-3001'));
    await cubit.endBooking();
    expect(cubit.state.kind).toBe('bookingEnded');
  });
});
