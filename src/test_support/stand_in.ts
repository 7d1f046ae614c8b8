// The stand-in backend inside the test process, on a port of its own, with the app pointed at it.
import axios, { AxiosError, AxiosHeaders, type AxiosInstance } from 'axios';
import { setDevServersForTest } from '@/kv_common/config';
import { HeaderInjection } from '@/kv_common/utils';
import { startDevServer, type DevServer, type DevServerOptions } from '../../devserver';
import { issueTokens } from '../../devserver/routes/identity';

/** The stand-in's demo accounts (devserver/seed): Ada has a name, a password and running sessions; the newcomer has none of them. */
export const demoUserIds = { ada: 'u-1001', newcomer: 'u-1002' } as const;

export type StandIn = DevServer & {
  /** Signs `userId` in for the app's own clients: the authenticated clients send their token. */
  signIn(userId: string): void;
};

/**
 * Starts the stand-in on a free port (its clients: `standInClientArgs`). With `pointApp` the app's dev environment (backend and
 * identity server) is this stand-in until it is closed, for code that makes its own clients.
 */
export async function startStandIn({ pointApp = false, ...options }: DevServerOptions & { readonly pointApp?: boolean } = {}): Promise<StandIn> {
  const server = await startDevServer({ port: 0, log: false, ...options });
  if (pointApp) setDevServersForTest(server.url);
  return {
    ...server,
    signIn: (userId) => {
      const { accessToken: token } = issueTokens(server.store, userId);
      HeaderInjection.registerAccessTokenSource(() => Promise.resolve(token));
    },
    close: async () => {
      if (pointApp) setDevServersForTest(undefined);
      HeaderInjection.registerAccessTokenSource(() => Promise.resolve(undefined));
      await server.close();
    },
  };
}

/** What a REST client is built from, signed in as `userId` on the in-process stand-in backend. */
export function standInClientArgs(server: DevServer, userId: string): [AxiosInstance, string] {
  const { accessToken } = issueTokens(server.store, userId);
  return [axios.create({ headers: { Authorization: `Bearer ${accessToken}` } }), `${server.url}/api/v1`];
}

// Where the stand-in's login pages send the user's answer.
const loginDecisionPaths = { vipps: '/connect/authorize/decision', feide: '/feide/login/decision' } as const;

/**
 * A stand-in login page (its HTML) answered as the user would: the return address the page then
 * sends the browser to.
 */
export async function answerLoginPage(server: { readonly url: string }, login: keyof typeof loginDecisionPaths, pageHtml: string, decision: 'approve' | 'deny' = 'approve'): Promise<string> {
  const request = /name="request" value="([^"]+)"/.exec(pageHtml)?.[1] ?? '';
  const res = await fetch(`${server.url}${loginDecisionPaths[login]}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ request, decision }).toString(),
    redirect: 'manual',
  });
  return res.headers.get('location') ?? '';
}

/** The states a view-model publishes from now on, in order. */
export function recordStates<S>(cubit: { readonly stream: { listen(listener: (state: S) => void): unknown } }): S[] {
  const states: S[] = [];
  cubit.stream.listen((s) => states.push(s));
  return states;
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The `Idempotency-Key` of every request `http` sends from now on, in order. */
export function recordIdempotencyKeys(http: AxiosInstance): (string | undefined)[] {
  const keys: (string | undefined)[] = [];
  http.interceptors.request.use((config) => {
    const key: unknown = config.headers?.['Idempotency-Key'];
    keys.push(typeof key === 'string' ? key : undefined);
    return config;
  });
  return keys;
}

/**
 * Failures of one money request on the stand-in, with what the money rule asks of the retry:
 * after no answer or a 5xx the backend may have done the work, so the same key goes again; a
 * refusal settled it, so the next try is a new action.
 */
export const moneyRetryFaults = [
  ['no answer', 'the same key', { drop: true }],
  ['an answer lost after the work was done', 'the same key', { dropAnswer: true }],
  ['a 500', 'the same key', { status: 500 }],
  ['a 503', 'the same key', { status: 503 }],
  ['a refusal', 'a new key', { status: 409 }],
] as const;

/** How a second key compares with the first, in the words of `moneyRetryFaults`. */
export function keyReuse(keys: readonly (string | undefined)[]): 'the same key' | 'a new key' {
  const [first, second] = keys;
  if (first === undefined || second === undefined) throw new Error(`Expected two keys, got ${keys.length}`);
  return first === second ? 'the same key' : 'a new key';
}

/** A failed request as axios reports it: with the answer's `status`, or without an answer. */
export function httpFailure(status?: number): AxiosError {
  if (status === undefined) return new AxiosError('Network Error', 'ERR_NETWORK');
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, { status, statusText: '', data: {}, headers: {}, config: { headers: new AxiosHeaders() } });
}
