import type { Stream } from '@/kv_common/cubit';
import type { KvNavigator, KvRoute } from '@/kv_common/navigator';
import { globalNavigator } from '@/kv_common/temp';

/** What the helper needs of a view-model: its states, and closing it. */
export type RouteViewModel<S> = {
  readonly stream: Stream<S>;
  close(): Promise<void> | void;
};

type Options<S, T> = {
  readonly route: KvRoute<T>;
  /** The screen's view-model; closed when the route is gone unless `owned` is false. */
  readonly cubit?: RouteViewModel<S>;
  /** False for an app-wide view-model the screen only reads: it is listened to, never closed. */
  readonly owned?: boolean;
  /** Reactions to the view-model's states while the route is up (close the route, refetch, a snack bar). */
  readonly onState?: (state: S) => void;
  /** The app's navigator unless given (sheets that waited for it to be attached pass it). */
  readonly navigator?: KvNavigator;
};

/**
 * The one lifecycle of a screen: push the route, listen to its view-model, and once the route is gone
 * (by any means) stop listening and close the view-model, in that order. Settles with the route's
 * result after the view-model is closed. The caller makes the view-model and the route first; a
 * route that cannot be pushed still closes the view-model, and the failure is the caller's.
 */
export async function pushRoute<S, T>({ route, cubit, owned = true, onState, navigator }: Options<S, T>): Promise<T | undefined> {
  let subscription: { cancel(): void } | undefined;
  try {
    const gone = (navigator ?? globalNavigator()).push(route);
    subscription = cubit && onState ? cubit.stream.listen(onState) : undefined;
    return await gone;
  } finally {
    subscription?.cancel();
    if (cubit && owned) await cubit.close();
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
