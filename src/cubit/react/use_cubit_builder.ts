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

/**
 * One value of the holder's state; the view rebuilds only when that value changes, not for every
 * state the holder emits (a load's loading step, or parts of the state the view does not show).
 * `pick` gives a value compared by identity: a primitive, or a part of the state as it is.
 */
export function useCubitSelect<S, T>(type: HolderType<Cubit<S>>, pick: (state: S) => T): T {
  const cubit = useReadCubit(type);
  const subscribe = useCallback((changed: () => void) => cubit.subscribe(changed), [cubit]);
  const snapshot = () => pick(cubit.state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
