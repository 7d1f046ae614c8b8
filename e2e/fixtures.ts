import { test as base, expect, type BrowserContext } from '@playwright/test';
import { startDevServer, type DevServer, type FaultSpec } from '../devserver';

export { expect };

/** The backend address baked into the e2e build (dev environment). */
export const appBackendHost = 'localhost:8787';

/** Talks to a stand-in backend through its control endpoints. */
export class DevServerControl {
  constructor(readonly url: string) {}

  async setFault(fault: FaultSpec | readonly FaultSpec[]): Promise<void> {
    await this.send('POST', '/__control/faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.send('DELETE', '/__control/faults');
  }

  /** Back to the seeded demo data. */
  async reset(): Promise<void> {
    await this.send('POST', '/__control/reset');
  }

  private async send(method: string, path: string, body?: unknown): Promise<void> {
    const res = await fetch(this.url + path, {
      method,
      ...(body === undefined ? {} : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  }
}

const isAppBackend = (url: URL): boolean => url.host === appBackendHost || url.host === '127.0.0.1:8787';

/** Sends the context's calls to the app's backend to `server` instead. */
async function rerouteBackend(context: BrowserContext, server: DevServer): Promise<void> {
  const target = new URL(server.url);
  await context.route(isAppBackend, (route) => {
    const url = new URL(route.request().url());
    url.host = target.host;
    return route.continue({ url: url.toString() });
  });
}

type Fixtures = { devserver: DevServerControl };

/**
 * Each test gets a fresh backend of its own, so faults and data changes of one test never reach
 * another running beside it. The page still calls the dev address; the context reroutes it.
 */
export const test = base.extend<Fixtures>({
  devserver: [
    async ({ context }, provide) => {
      const server = await startDevServer({ port: 0, log: false });
      try {
        await rerouteBackend(context, server);
        await provide(new DevServerControl(server.url));
      } finally {
        await server.close();
      }
    },
    { auto: true },
  ],
});
