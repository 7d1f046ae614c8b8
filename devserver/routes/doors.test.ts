/*
 * Checks the gate-opening route by comparing both the HTTP answer and the list of openings kept in
 * the server's store. The server and a caller bound to it are set through standInPerTest, and most
 * requests go through open, which adds an idempotency key.
 */
import { describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { apiCaller, standInPerTest } from '../testing';
import { openedDoorsOf } from './doors';

let server: DevServer;
let call: ReturnType<typeof apiCaller>;

standInPerTest((started) => {
  server = started;
  call = apiCaller(server);
});

const open = (doorId: string, key: string, userId = 'u-1001') => call('POST', `/benefits/openDoor/${doorId}`, { userId, headers: { 'Idempotency-Key': key } });

describe('POST /benefits/openDoor/{doorId}', () => {
  it('opens a gate of an active benefit once per key', async () => {
    expect((await open('door-hq-in', 'k1')).status).toBe(204);
    expect((await open('door-hq-in', 'k1')).status).toBe(204);
    expect((await open('door-hq-in', 'k2')).status).toBe(204);
    // Three calls but two openings: the repeated k1 got its 204 without opening the gate again.
    expect(openedDoorsOf(server.store, 'u-1001')).toEqual(['door-hq-in', 'door-hq-in']);
  });

  it.each([
    ['a gate of no benefit of the user', 'door-hq-in', 'u-1002', 404],
    ['an unknown gate', 'door-nowhere', 'u-1001', 404],
  ])('refuses %s', async (_name, door, user, status) => {
    expect((await open(door, 'k', user)).status).toBe(status);
    // The 404 alone would not show that no opening was recorded.
    expect(openedDoorsOf(server.store, user)).toEqual([]);
  });

  it('opens without a key too: the header is the app’s, the backend may ignore it', async () => {
    expect((await call('POST', '/benefits/openDoor/door-hq-in', { userId: 'u-1001' })).status).toBeLessThan(300);
  });
});
