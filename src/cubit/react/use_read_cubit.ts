import { useContext } from 'react';

import type { HolderType } from '../holder_registry';
import { HolderContext } from './holder_context';

/** The holder of that class from the view tree, without rebuilding when its state changes. */
export function useReadCubit<T>(type: HolderType<T>): T {
  const lookup = useContext(HolderContext);
  if (!lookup)
    throw new Error(`No holder ${type.name} is provided: the view is outside the providers`);
  return lookup.read(type);
}
