import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';
import type { Stream } from './stream';
import type { ValueNotifier } from './value_notifier';

/** The cubit's current state; the component re-renders on each new state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = cubit.stream.listen(onChange);
      return () => sub.cancel();
    },
    [cubit],
  );
  return useSyncExternalStore(subscribe, () => cubit.state, () => cubit.state);
}

/** Runs `onState` for each new state while mounted (a listener, not a rebuild). */
export function useCubitListener<S>(cubit: Cubit<S>, onState: (state: S) => void): void {
  useStreamListener(cubit.stream, onState);
}

export function useStreamListener<T>(stream: Stream<T>, onValue: (value: T) => void): void {
  const handler = useRef(onValue);
  useEffect(() => {
    handler.current = onValue;
  });
  useEffect(() => {
    const sub = stream.listen((v) => handler.current(v));
    return () => sub.cancel();
  }, [stream]);
}

/** The latest value of a stream, or `initial` until it delivers one. */
export function useStreamValue<T>(stream: Stream<T>, initial: T): T {
  const latest = useRef<{ value: T }>({ value: initial });
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = stream.listen((v) => {
        latest.current = { value: v };
        onChange();
      });
      return () => sub.cancel();
    },
    [stream],
  );
  return useSyncExternalStore(subscribe, () => latest.current.value, () => latest.current.value);
}

/** The notifier's current value; the component re-renders on each change. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (l) => notifier.subscribe(l),
    () => notifier.value,
    () => notifier.value,
  );
}
