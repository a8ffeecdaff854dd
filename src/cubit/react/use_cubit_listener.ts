import { useLayoutEffect, useRef } from 'react';

import type { Cubit } from '../cubit';

/**
 * Calls `listener` for every state the holder emits after the view's first build (not for the
 * state it was built with). The latest `listener` is called, so it need not be stable.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  const built = useRef<{ cubit: Cubit<S>; state: S } | undefined>(undefined);
  if (built.current?.cubit !== cubit) built.current = { cubit, state: cubit.state };
  useLayoutEffect(() => {
    const seen = built.current;
    // A state emitted between the build and this subscription still counts as after the build.
    if (seen?.cubit === cubit && seen.state !== cubit.state) latest.current(cubit.state);
    return cubit.subscribe((state) => latest.current(state));
  }, [cubit]);
}
