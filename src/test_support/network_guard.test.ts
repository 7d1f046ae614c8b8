/*
 * Connects first to a port no server here opened, then to a server it starts itself, checking the
 * guard's recorded violations after each round.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { takeNetworkViolations } from './network_guard';

describe('network guard of the unit tests', () => {
  it('refuses ports the test did not start, through http, axios and fetch, and lets its own through', async () => {
    await expect(axios.get('http://localhost:8787/x')).rejects.toThrow();
    await expect(fetch('http://127.0.0.1:8787/x')).rejects.toThrow();
    // Taking the violations also empties the list, so the last check covers only later
    // connections.
    expect(takeNetworkViolations().length).toBe(2);
    const server = createServer((_q, r) => r.end('ok'));
    // The guard's own listening handler is added before this callback, so the port is already
    // registered when the promise resolves.
    await new Promise<void>((res) => server.listen(0, '127.0.0.1', res));
    const port = (server.address() as AddressInfo).port;
    expect((await axios.get(`http://localhost:${port}/`)).data).toBe('ok');
    expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe('ok');
    server.close();
    expect(takeNetworkViolations()).toEqual([]);
  });
});
