import { afterEach, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { issueTokens } from './routes/identity';

export type ApiAnswer = { readonly status: number; readonly body: unknown };

export type ApiCallOptions = {
  /** Signs the call in as this user with a fresh token. */
  readonly userId?: string;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
};

/** For tests of the routes: one REST call to `server`, its status and parsed JSON body. */
export function apiCaller(server: DevServer): (method: string, path: string, options?: ApiCallOptions) => Promise<ApiAnswer> {
  return async (method, path, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.userId !== undefined) headers['Authorization'] = `Bearer ${issueTokens(server.store, options.userId).accessToken}`;
    let body: string | undefined;
    if (options.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.body);
    }
    const res = await fetch(`${server.url}/api/v1${path}`, { method, headers, body });
    const text = await res.text();
    return { status: res.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
  };
}

/** For tests of the routes: a fresh stand-in for every test, handed to `use`, closed after it. */
export function standInPerTest(use: (server: DevServer) => void): void {
  let server: DevServer | undefined;
  beforeEach(async () => {
    server = await startDevServer({ port: 0, log: false });
    use(server);
  });
  afterEach(async () => {
    await server?.close();
  });
}
