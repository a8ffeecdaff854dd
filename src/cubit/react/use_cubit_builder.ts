import { useCallback, useSyncExternalStore } from 'react';

import type { Cubit } from '../cubit';
import type { HolderType } from '../holder_registry';
import { useReadCubit } from './use_read_cubit';

/** The holder's current state; the view rebuilds for every state the holder emits. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((changed: () => void) => cubit.subscribe(changed), [cubit]);
  const snapshot = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Reads the holder of that class from the view tree and builds from its state. */
export function useCubitBuilder<S>(type: HolderType<Cubit<S>>): S {
  return useCubitState(useReadCubit(type));
}
