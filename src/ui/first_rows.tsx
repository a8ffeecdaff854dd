import type { ReactNode } from 'react';

export interface VirtualRowsProps {
  readonly count: number;
  /** The height a row is taken to have until rows are measured. */
  readonly estimate: number;
  readonly render: (index: number) => ReactNode;
  readonly itemClassName?: string;
  /** The role of each row's box, for rows of a list. */
  readonly itemRole?: 'listitem';
  /**
   * Told where the rows lie once the virtual list is laid out (and undefined when it goes), for a
   * page that scrolls to a row that may not be built.
   */
  readonly onLayout?: (layout: VirtualRowsLayout | undefined) => void;
}

export interface VirtualRowsLayout {
  /** Where row `index` lies, from the top of the first row, as measured or estimated. */
  bounds(index: number): { readonly top: number; readonly bottom: number } | undefined;
}

/** Rows shown before the scroller or the list code is there: enough to fill a phone screen. */
const FIRST_ROWS = 24;

export function FirstRows({
  count,
  render,
  itemClassName,
  itemRole,
}: Pick<VirtualRowsProps, 'count' | 'render' | 'itemClassName' | 'itemRole'>) {
  return Array.from({ length: Math.min(count, FIRST_ROWS) }, (_, index) => (
    <div key={index} className={itemClassName} role={itemRole}>
      {render(index)}
    </div>
  ));
}
