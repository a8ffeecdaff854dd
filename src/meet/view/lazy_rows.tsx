import type { ReactNode } from 'react';

import { LazyVirtualRows } from '@/ui/lazy_virtual_rows';

/** From this many rows on, only the rows near the visible part are built. */
export const LAZY_FROM = 40;

/** A meet row with its divider, as laid out on a phone. */
const ROW_ESTIMATE = 64;

export interface LazyRowsProps {
  readonly count: number;
  /** Row `index`; rows after the first bring the divider above them. */
  readonly render: (index: number) => ReactNode;
}

/**
 * The rows of one section, built as they come near the visible part, inside a box as high as all
 * of them: the section's pinned header and the scroll bar behave as if every row were there.
 */
export function LazyRows({ count, render }: LazyRowsProps) {
  if (count < LAZY_FROM) {
    return Array.from({ length: count }, (_, index) => <div key={index}>{render(index)}</div>);
  }
  return <LazyVirtualRows count={count} estimate={ROW_ESTIMATE} render={render} />;
}
