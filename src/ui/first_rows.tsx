import type { ReactNode } from 'react';

export interface VirtualRowsProps {
  readonly count: number;
  /** The height a row is taken to have until rows are measured. */
  readonly estimate: number;
  readonly render: (index: number) => ReactNode;
  readonly itemClassName?: string;
}

/** Rows shown before the scroller or the list code is there: enough to fill a phone screen. */
const FIRST_ROWS = 24;

export function FirstRows({
  count,
  render,
  itemClassName,
}: Pick<VirtualRowsProps, 'count' | 'render' | 'itemClassName'>) {
  return Array.from({ length: Math.min(count, FIRST_ROWS) }, (_, index) => (
    <div key={index} className={itemClassName}>
      {render(index)}
    </div>
  ));
}
