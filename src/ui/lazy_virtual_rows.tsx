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
