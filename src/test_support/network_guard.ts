// Unit tests talk only to servers they started themselves: a request to any other port (a stand-in
// someone left running on its default port, a real backend) fails the request and the test.
import net from 'node:net';
import type { AddressInfo } from 'node:net';

const ownPorts = new Set<number>();
const closedPorts = new Set<number>();
const violations: string[] = [];
let installed = false;

type ConnectTarget = { readonly host: string; readonly port: number } | { readonly path: string };

function targetOf(args: readonly unknown[]): ConnectTarget | undefined {
  let first = args[0];
  // net.connect hands the socket its arguments as one normalised array.
  if (Array.isArray(first)) first = first[0];
  if (typeof first === 'object' && first !== null) {
    const options = first as { port?: unknown; host?: unknown; path?: unknown };
    if (typeof options.path === 'string') return { path: options.path };
    if (options.port !== undefined) return { host: String(options.host ?? 'localhost'), port: Number(options.port) };
    return undefined;
  }
  if (typeof first === 'string' && !/^\d+$/.test(first)) return { path: first };
  if (typeof first === 'number' || typeof first === 'string') {
    const host = typeof args[1] === 'string' ? args[1] : 'localhost';
    return { host, port: Number(first) };
  }
  return undefined;
}

/** Installs the guard once per test process. */
export function installNetworkGuard(): void {
  if (installed) return;
  installed = true;

  const listen = net.Server.prototype.listen;
  net.Server.prototype.listen = function (this: net.Server, ...args: unknown[]) {
    this.once('listening', () => {
      const address = this.address();
      if (address && typeof address === 'object') {
        const port = (address as AddressInfo).port;
        ownPorts.add(port);
        this.once('close', () => ownPorts.delete(port));
      }
    });
    return (listen as (...a: unknown[]) => net.Server).apply(this, args);
  } as typeof listen;

  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
    const target = targetOf(args);
    if (target && 'port' in target && !ownPorts.has(target.port) && !closedPorts.has(target.port)) {
      const message = `A unit test connected to ${target.host}:${target.port}, a port it did not start; start the stand-in in the test with startDevServer({ port: 0, log: false }).`;
      violations.push(message);
      const error = Object.assign(new Error(message), { code: 'ECONNREFUSED' });
      process.nextTick(() => this.destroy(error));
      return this;
    }
    return (connect as (...a: unknown[]) => net.Socket).apply(this, args);
  } as typeof connect;
}

/** The refused connections since the last call, then forgotten. */
export function takeNetworkViolations(): readonly string[] {
  return violations.splice(0, violations.length);
}

/** Lets requests reach `port`, which the test bound and closed again to see a refused connection. */
export function allowClosedPort(port: number): void {
  closedPorts.add(port);
}
