import { useCallback, useEffect, useRef, useState } from 'react';

import { initialLocation } from '@/router/connect_navigation';

import type * as AthletesPageMore from './athletes_page_more';

type More = typeof AthletesPageMore;

// What the athletes tab draws only on a tap (edit mode with its drag and drop, the folder menu
// and the folder dialog) stays out of the code a start at the tab waits for.
let loaded: More | undefined;
let pending: Promise<More> | undefined;

/**
 * Fetches that code, once for all callers; a fetch that failed (offline) is forgotten, so the
 * next call fetches again.
 */
export function loadAthletesPageMore(): Promise<More> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= import('./athletes_page_more').then(
    (module) => (loaded = module),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** Whether the start opened on the tab's pages, where the page itself asks once it has drawn. */
export function startsOnTab(location: string): boolean {
  return /^\/athletes(\/|\?|$)/i.test(location);
}

// Asked for once the main thread is idle after this page's own code came while the meets list
// (or another page) fetches the tabs' pages ahead, so that a tab switch fetches nothing. On a
// start at the tab the page asks once it has drawn (below): an idle moment while the tab still
// waits for its holders would have this code share the slow link with them.
if (typeof window !== 'undefined' && !startsOnTab(initialLocation())) {
  const fetchMore = () => void loadAthletesPageMore().catch(() => undefined);
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fetchMore);
  else setTimeout(fetchMore, 0);
}

/**
 * That code once it is here; the page asks for it once it has drawn, so that a tap on Edit
 * finds it, and draws again when it comes.
 */
export function useAthletesPageMore(): More | undefined {
  const [more, setMore] = useState(() => loaded);
  useEffect(() => {
    if (more) return;
    let shown = true;
    // After the page's first paint: the tab draws first, then fetches what a tap may need.
    requestAnimationFrame(() =>
      setTimeout(() => {
        loadAthletesPageMore().then(
          (module) => shown && setMore(module),
          () => undefined,
        );
      }, 0),
    );
    return () => {
      shown = false;
    };
  }, [more]);
  return more;
}

/**
 * Opens a popup of that code, one at a time as Ionic's own hooks do: a second tap while one is
 * open (or while its code is still coming) opens none.
 */
export function useShowOnDemand<O>(
  show: (more: More, options: O) => Promise<void>,
): (options: O) => void {
  const open = useRef(false);
  return useCallback(
    (options: O) => {
      if (open.current) return;
      open.current = true;
      void loadAthletesPageMore()
        .then((more) => show(more, options))
        .catch(() => undefined)
        .finally(() => (open.current = false));
    },
    [show],
  );
}
