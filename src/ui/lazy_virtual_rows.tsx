import { lazy, Suspense } from 'react';

import { FirstRows } from './first_rows';
import type { VirtualRowsOptions } from './virtual_rows';

// The list code is only needed once a long list is shown, so it stays out of the first page.
const VirtualRows = lazy(() =>
  import('./virtual_rows').then((module) => ({ default: module.VirtualRows })),
);

/** The rows of a long list, only those near the visible part; the first rows until it loads. */
export function LazyVirtualRows(props: VirtualRowsOptions) {
  return (
    <Suspense fallback={<FirstRows {...props} />}>
      <VirtualRows {...props} />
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
}: Pick<VirtualRowsOptions, 'count' | 'estimate' | 'render' | 'onLayout'>) {
  if (count < LAZY_FROM) {
    return Array.from({ length: count }, (_, index) => <div key={index}>{render(index)}</div>);
  }
  return <LazyVirtualRows count={count} estimate={estimate} render={render} onLayout={onLayout} />;
}
