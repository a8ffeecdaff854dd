import { Fragment, lazy, Suspense, useCallback, useContext, useRef, useState } from 'react';

import {
  FIRST_FRAME_EXTRA,
  FirstRows,
  FirstScreenfulContext,
  takeFirstScreenful,
  useAfterFrame,
  useFirstScreenFilled,
} from './first_rows';
import { useScrollElement } from './scroll_element';
import type { VirtualRows as VirtualRowsView, VirtualRowsOptions } from './virtual_rows';

// The list code is only needed once a long list is shown, so it stays out of the first page.
let loaded: typeof VirtualRowsView | undefined;
let pending: Promise<typeof VirtualRowsView> | undefined;

/**
 * Fetches the list code, once for all callers; a fetch that failed (offline) is forgotten, so the
 * next call fetches again. Asked ahead of time, it spares a long list the wait on the network after
 * its data came, and the swap from its first rows to the list.
 */
export function loadVirtualRows(): Promise<typeof VirtualRowsView> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= import('./virtual_rows').then(
    (module) => {
      loaded = module.VirtualRows;
      return module.VirtualRows;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

const LazyVirtualRowsView = lazy(() => loadVirtualRows().then((view) => ({ default: view })));

/** The rows of a long list, only those near the visible part; the first rows until it loads. */
export function LazyVirtualRows(props: VirtualRowsOptions) {
  // Chosen once per list: a list that started with its first rows keeps the lazy view, which
  // shows the same list once the code is here, rather than being built anew.
  const [Loaded] = useState(() => loaded);
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={<FirstRows {...props} />}>
      <LazyVirtualRowsView {...props} />
    </Suspense>
  );
}

/** From this many rows on, only the rows near the visible part are built. */
export const LAZY_FROM = 40;

/**
 * The rows of a list whose length comes from data: all of them while they are few, else only
 * those near the visible part, inside a box as high as all of them, so that pinned headers and
 * the scroll bar behave as if every row were there.
 */
export function LazyRows({
  count,
  estimate,
  render,
  onLayout,
  opensWithPage,
}: Pick<VirtualRowsOptions, 'count' | 'estimate' | 'render' | 'onLayout' | 'opensWithPage'>) {
  // A list that was long stays a virtual list when it gets short (a search): swapped for plain
  // rows, it would be taken down and built anew, its rows that stay included.
  const [long, setLong] = useState(count >= LAZY_FROM);
  if (!long && count >= LAZY_FROM) setLong(true);
  if (!long && count < LAZY_FROM) {
    return (
      <ShortRows count={count} estimate={estimate} render={render} opensWithPage={opensWithPage} />
    );
  }
  return (
    <LazyVirtualRows
      count={count}
      estimate={estimate}
      render={render}
      onLayout={onLayout}
      opensWithPage={opensWithPage}
    />
  );
}

/**
 * All rows of a short list; one that opens with its page draws, in the page's first frame, only
 * its part of the first screenful and the rest as the space they will take, then all of them.
 */
function ShortRows({
  count,
  estimate,
  render,
  opensWithPage = false,
}: Pick<VirtualRowsOptions, 'count' | 'estimate' | 'render' | 'opensWithPage'>) {
  const [all, setAll] = useState(!opensWithPage);
  const showAll = useCallback(() => setAll(true), []);
  const screenful = useContext(FirstScreenfulContext);
  const firstRows = useRef<number | undefined>(undefined);
  if (!all && count > 0 && firstRows.current === undefined) {
    firstRows.current = takeFirstScreenful(count, () => estimate, FIRST_FRAME_EXTRA, screenful);
  }
  useAfterFrame(showAll, !all && count > 0);
  const shown = all ? count : Math.min(count, firstRows.current ?? 0);
  const space = useRef<HTMLDivElement>(null);
  const [, drawMore] = useState(0);
  const fill = useCallback(
    (missing: number) => {
      // The rows drawn have no box of their own to tell their height: counted at half their
      // estimate, rows well shorter than it still reach the bottom.
      firstRows.current = Math.min(
        count,
        (firstRows.current ?? 0) + Math.ceil((2 * missing) / estimate),
      );
      drawMore((version) => version + 1);
    },
    [count, estimate],
  );
  const scroller = useScrollElement();
  useFirstScreenFilled(space, !all && shown < count, fill, { fromTop: true, scroller });
  return (
    <>
      {/* Each row is put in the list as it is: a box around each would be one more box for the
          page's first layout to place, with nothing of its own to show. */}
      {Array.from({ length: shown }, (_, index) => (
        <Fragment key={index}>{render(index)}</Fragment>
      ))}
      {shown < count && (
        <div ref={space} aria-hidden="true" style={{ height: (count - shown) * estimate }} />
      )}
    </>
  );
}
