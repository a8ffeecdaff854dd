import { type ReactNode, useEffect } from 'react';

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
  /**
   * The list is built with its page, which opens at its top: its first screenful is drawn as it
   * is, and only after that frame does the list find the rows near the visible part (which reads
   * the layout and draws the rows once more).
   */
  readonly opensWithPage?: boolean;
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

/**
 * Calls `onDrawn` once the frame after the commit has been drawn, while `waiting`: what it starts
 * does not hold back that frame.
 */
export function useAfterFrame(onDrawn: () => void, waiting = true): void {
  useEffect(() => {
    if (!waiting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's callback runs once that frame has been drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(onDrawn, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [onDrawn, waiting]);
}
