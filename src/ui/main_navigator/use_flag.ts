import { useCallback, useSyncExternalStore } from 'react';

import type { FlagSource } from './flag_source';

/** The flag's value, following its changes; false without a source. */
export function useFlag(source: FlagSource | undefined): boolean {
  const subscribe = useCallback(
    (listener: () => void) => (source ? source.subscribe(listener) : () => {}),
    [source],
  );
  return useSyncExternalStore(subscribe, () => source?.get() ?? false);
}
