import axios, { type AxiosInstance } from 'axios';
import type { DevServer } from '../../devserver';
import { issueTokens } from '../../devserver/routes/identity';

/** What a REST client is built from, signed in as `userId` on the in-process stand-in backend. */
export function standInClientArgs(server: DevServer, userId: string): [AxiosInstance, string] {
  const { accessToken } = issueTokens(server.store, userId);
  return [axios.create({ headers: { Authorization: `Bearer ${accessToken}` } }), `${server.url}/api/v1`];
}

/** The states a view-model publishes from now on, in order. */
export function recordStates<S>(cubit: { readonly stream: { listen(listener: (state: S) => void): unknown } }): S[] {
  const states: S[] = [];
  cubit.stream.listen((s) => states.push(s));
  return states;
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
