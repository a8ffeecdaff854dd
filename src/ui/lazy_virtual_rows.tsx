import { lazy, Suspense } from 'react';

import { FirstRows, type VirtualRowsProps } from './first_rows';

// The list code is only needed once a long list is shown, so it stays out of the first page.
const VirtualRows = lazy(() =>
  import('./virtual_rows').then((module) => ({ default: module.VirtualRows })),
);

/** The rows of a long list, only those near the visible part; the first rows until it loads. */
export function LazyVirtualRows(props: VirtualRowsProps) {
  return (
    <Suspense fallback={<FirstRows {...props} />}>
      <VirtualRows {...props} />
    </Suspense>
  );
}
