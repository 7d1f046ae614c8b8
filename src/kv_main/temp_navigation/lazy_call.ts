import { createElement } from 'react';
import { KvRoute, RouteFailure } from '@/kv_common/navigator';
import { globalNavigator } from '@/kv_common/temp';
import { trackError } from '@/kv_event_tracker';

type AsyncFunction = (...args: never[]) => Promise<unknown>;

type FunctionKeys<M> = { [K in keyof M]: M[K] extends AsyncFunction ? K : never }[keyof M];

/** Tells the user a screen's code could not be fetched; settles with true for "Try again". */
export type LoadFailureHandler = (error: unknown) => Promise<boolean>;

/**
 * A function that fetches its module on the first call, then calls the module's function of that name.
 * Screens load with their first use, so the start page carries none of them. A module that cannot
 * be fetched (a lost connection, a redeploy) shows its failure in a route of its own with "Try
 * again", which loads it anew and carries on with the same call; leaving it ends the call.
 */
export function lazyCall<M, K extends FunctionKeys<M>>(load: () => Promise<M>, name: K, onLoadFailed: LoadFailureHandler = showLoadFailure): M[K] {
  const call = async (...args: unknown[]): Promise<unknown> => {
    let module: M;
    try {
      module = await load();
    } catch (error) {
      if (!(await onLoadFailed(error))) return undefined;
      return call(...args);
    }
    return (module[name] as (...a: unknown[]) => Promise<unknown>)(...args);
  };
  return call as M[K];
}

async function showLoadFailure(error: unknown): Promise<boolean> {
  trackError(error);
  const nav = globalNavigator();
  const route: KvRoute<boolean> = KvRoute.page('LoadFailedPage', () =>
    createElement(RouteFailure, { asPage: true, onRetry: () => nav.removeRoute(route, true), onLeave: () => nav.removeRoute(route) }),
  );
  return (await nav.push(route)) === true;
}

/**
 * Loads a module that a page needs to draw at all, trying again with growing pauses (up to 30 s)
 * until it arrives: a lost connection leaves the loader up instead of an empty app.
 */
export async function loadUntilDone<T>(load: () => Promise<T>, pause: (ms: number) => Promise<void> = sleep): Promise<T> {
  for (let wait = 1_000; ; wait = Math.min(wait * 2, 30_000)) {
    try {
      return await load();
    } catch {
      await pause(wait);
    }
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
