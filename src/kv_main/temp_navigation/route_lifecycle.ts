import type { Stream } from '@/kv_common/cubit';
import type { KvNavigator, KvRoute } from '@/kv_common/navigator';
import { globalNavigator } from '@/kv_common/temp';

/** What the helper needs of a view-model: its states, and closing it. */
export type RouteViewModel<S> = {
  readonly stream: Stream<S>;
  close(): Promise<void> | void;
};

/** Something a navigation function made for one route and closes with it. */
export type Closable = { close(): Promise<void> | void };

type Options<S, T> = {
  readonly route: KvRoute<T>;
  /**
   * The screen's view-model, made by the navigation function for this route: listened to while
   * the route is up and closed once it is gone. A view-model made elsewhere (an app-wide one, or
   * a task's handed to a selector sheet) is never given here: its owner closes it.
   */
  readonly cubit?: RouteViewModel<S>;
  /** Reactions to the view-model's states while the route is up (close the route, refetch, a snack bar). */
  readonly onState?: (state: S) => void;
  /**
   * What the function made for this route beside its view-model (the vehicles or payment methods
   * the view-model reads), closed after it, in this order: the view-model stops reading them first.
   */
  readonly alsoClose?: readonly (Closable | undefined)[];
  /**
   * Settles once a request the screen started is over. The reactions keep running after the route
   * is gone until then: a dialog dismissed while its request runs still reports the outcome.
   */
  readonly settled?: () => Promise<unknown> | undefined;
  /** The app's navigator unless given (sheets that waited for it to be attached pass it). */
  readonly navigator?: KvNavigator;
};

/**
 * The one lifecycle of a screen: push the route, listen to its view-model, and once the route is gone
 * (by any means) and what it started has settled, stop listening, close the view-model and then what
 * was made with it, in that order. Settles with the route's result after all is closed. The caller
 * makes the view-model and the route first; a route that cannot be pushed still closes them, and the
 * failure is the caller's.
 */
export async function pushRoute<S, T>({ route, cubit, onState, alsoClose = [], settled, navigator }: Options<S, T>): Promise<T | undefined> {
  let subscription: { cancel(): void } | undefined;
  try {
    const gone = (navigator ?? globalNavigator()).push(route);
    subscription = cubit && onState ? cubit.stream.listen(onState) : undefined;
    const result = await gone;
    await settled?.();
    return result;
  } finally {
    subscription?.cancel();
    await cubit?.close();
    for (const other of alsoClose) await other?.close();
  }
}

/**
 * The reaction of an editor, a removal sheet or a provider page: on its success state, run
 * `then` (the reload of the list that asked, or the task's callback) and close the route, in that
 * order; `exited` states close it without `then`.
 */
export function closeOnSuccess<S extends { readonly kind: string }>(
  route: KvRoute<unknown>,
  success: S['kind'],
  then: () => void,
  { exited, navigator }: { readonly exited?: S['kind']; readonly navigator?: KvNavigator } = {},
): (state: S) => void {
  return (state) => {
    const nav = navigator ?? globalNavigator();
    if (exited !== undefined && state.kind === exited) nav.removeRoute(route);
    if (state.kind !== success) return;
    then();
    nav.removeRoute(route);
  };
}
