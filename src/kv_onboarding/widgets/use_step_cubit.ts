import { useEffect, useRef, useState } from 'react';
import type { Cubit } from '@/kv_common/cubit';

/**
 * A view-model that lives exactly while the step is shown: made on mount, its states
 * listened to, and on removal the subscription cancelled before the view-model is closed.
 */
export function useStepCubit<S, C extends Cubit<S>>(create: () => C, onState: (state: S) => void): C | undefined {
  const [cubit, setCubit] = useState<C | undefined>(undefined);
  const factory = useRef(create);
  const handler = useRef(onState);
  useEffect(() => {
    handler.current = onState;
  });
  useEffect(() => {
    const owned = factory.current();
    const subscription = owned.stream.listen((state) => handler.current(state));
    setCubit(owned);
    return () => {
      subscription.cancel();
      void owned.close();
    };
  }, []);
  return cubit;
}
