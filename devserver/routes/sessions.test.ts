/*
 * Runs the session routes against a fresh server per test, with the store's time read from the
 * variable clock. Moving clock forward therefore ends parking sessions without waiting. The demo
 * sessions are made on the first look at them, so their end times count from the clock at that
 * moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeActiveSessionList } from '@/kv_common/models';
import { startDevServer, type DevServer } from '../server';
import { demoParkingEndsAfterMillis } from '../seed/demo_sessions';
import { issueTokens } from './identity';

let server: DevServer;
let clock: number;

beforeEach(async () => {
  server = await startDevServer({ port: 0, log: false });
  clock = Date.parse('2025-03-04T09:00:00Z');
  server.store.now = () => clock;
});

afterEach(async () => {
  await server.close();
});

async function sessionIds(userId: string): Promise<string[]> {
  // Each look takes a new token, so a clock moved forward between two looks does not leave the
  // test with an old one.
  const { accessToken } = issueTokens(server.store, userId);
  const res = await fetch(`${server.url}/api/v1/sessions`, { headers: { Authorization: `Bearer ${accessToken}` } });
  expect(res.status).toBe(200);
  return decodeActiveSessionList(await res.json()).map((s) => s.id);
}

const endSoon = (body: unknown): Promise<Response> =>
  fetch(`${server.url}/__control/sessions/endSoon`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('GET /sessions', () => {
  it('needs a signed-in user', async () => {
    expect((await fetch(`${server.url}/api/v1/sessions`)).status).toBe(401);
  });

  it('lists the demo sessions in the app’s record form until the short parking ends', async () => {
    expect(await sessionIds('u-1001')).toEqual(['ps-2001', 'ps-2002', 'cs-3001']);
    expect(await sessionIds('u-1002')).toEqual([]);
    // Lands exactly on the end time, which already counts as over: the route keeps a session only
    // while its end is later than now.
    clock += demoParkingEndsAfterMillis;
    expect(await sessionIds('u-1001')).toEqual(['ps-2002', 'cs-3001']);
  });

  it('starts again from the seed on a reset', async () => {
    // This look makes the seed before the clock moves. Without it the parking would be seeded at
    // the later time and still run, with or without a reset.
    await sessionIds('u-1001');
    clock += demoParkingEndsAfterMillis;
    server.store.reset();
    server.store.now = () => clock;
    expect(await sessionIds('u-1001')).toContain('ps-2001');
  });
});

describe('POST /__control/sessions/endSoon', () => {
  it('ends the first parking session, or the one named, after the given seconds', async () => {
    expect((await endSoon({ seconds: 2, sessionId: 'ps-2002' })).status).toBe(200);
    expect((await endSoon({ seconds: 1 })).status).toBe(200);
    // ps-2002 was set to end at 2 seconds and the unnamed call took the first parking session,
    // ps-2001, at 1 second. So one second on only ps-2001 is gone, and after another ps-2002 is
    // too.
    clock += 1_000;
    expect(await sessionIds('u-1001')).toEqual(['ps-2002', 'cs-3001']);
    clock += 1_000;
    expect(await sessionIds('u-1001')).toEqual(['cs-3001']);
  });

  it.each([
    ['no seconds', {}, 400],
    ['negative seconds', { seconds: -1 }, 400],
    ['a charging session', { seconds: 1, sessionId: 'cs-3001' }, 404],
    ['a user without sessions', { seconds: 1, userId: 'u-1002' }, 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await endSoon(body)).status).toBe(status);
  });
});
