import { useCallback, useContext, useRef } from 'react';

import type { HolderLookup } from '@/cubit/holder_registry';
import { HolderContext } from '@/cubit/react/holder_context';

import { useAppRouter, usePageShownNow } from './main_navigator/router_context';
import { useIsMounted } from './use_is_mounted';

/**
 * How long a tap waits for the opened page's first data: about what drawing that page's spinner
 * would take, so a page whose answers come by then is drawn once, with its content, and one whose
 * answers are slower moves in with its spinner hardly later than before.
 */
export const OPEN_WAIT_MS = 50;

/**
 * Opens `location` once `load` (what the page there shows first, which the page joins) is done or
 * `OPEN_WAIT_MS` have passed. Taps meanwhile open nothing more, and a page no longer in sight by
 * then opens nothing.
 */
export function useOpenWhenLoaded(): (
  load: (holders: HolderLookup) => Promise<unknown>,
  location: string,
) => void {
  const holders = useContext(HolderContext);
  const router = useAppRouter();
  const shownNow = usePageShownNow();
  const isMounted = useIsMounted();
  const waiting = useRef(false);
  return useCallback(
    (load, location) => {
      if (waiting.current) return;
      waiting.current = true;
      const open = () => {
        waiting.current = false;
        if (isMounted() && shownNow()) void router.push(location);
      };
      // A failed load, even one that throws at its start (a holder not there), opens the page
      // all the same: the page makes that load itself and shows its failure; passed on from here
      // it would only reach the crash reporter as uncaught.
      const loading = (async () => (holders ? load(holders) : undefined))();
      void settledWithin(loading, OPEN_WAIT_MS).then(open, open);
    },
    [holders, router, shownNow, isMounted],
  );
}

/**
 * Settles once `load` has, or after `ms`, whichever comes first; a failure of `load` that comes
 * first is passed on.
 */
export function settledWithin(load: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    load.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error as Error);
      },
    );
  });
}
