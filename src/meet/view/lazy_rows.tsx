import type { ReactNode } from 'react';

import { windowSize } from '@/ui/first_rows';
import { LazyRows as SharedLazyRows } from '@/ui/lazy_virtual_rows';

/** A meet row with its divider, as laid out on a phone. */
const ROW_ESTIMATE = 64;

/**
 * The least height of a meet row in either look (the toolkit's iOS cell): a section that starts
 * below the window with its rows taken at this height is out of sight, however tall they are.
 */
export const LEAST_ROW_HEIGHT = 44;

export interface LazyRowsProps {
  readonly count: number;
  /** A row's height with its divider, for rows of another height than a meet row. */
  readonly estimate?: number;
  /** Row `index`; rows after the first bring the divider above them. */
  readonly render: (index: number) => ReactNode;
  /** The list is built with its page: its first screenful is drawn before the list starts. */
  readonly opensWithPage?: boolean;
}

/** The rows of one section of meet rows, built as they come near the visible part. */
export function LazyRows({ count, estimate = ROW_ESTIMATE, render, opensWithPage }: LazyRowsProps) {
  return (
    <SharedLazyRows
      count={count}
      estimate={estimate}
      render={render}
      opensWithPage={opensWithPage}
    />
  );
}

/**
 * How many of the sections, of `rows` rows each, start within `height`, rows taken at
 * `rowHeight` and headers at none: with the least height of a row, every section that may show
 * in that much.
 */
export function groupsStartingWithin(
  rows: readonly number[],
  rowHeight: number,
  height: number,
): number {
  let top = 0;
  for (const [index, count] of rows.entries()) {
    if (top >= height) return index;
    top += count * rowHeight;
  }
  return rows.length;
}

/**
 * How many of a page's sections, of `rows` rows each, it builds: while it opens, those that may
 * start on its first screen (their headers and lists would only be laid out out of sight); then
 * all of them.
 */
export function sectionsToBuild(opening: boolean, rows: readonly number[]): number {
  return opening ? groupsStartingWithin(rows, LEAST_ROW_HEIGHT, windowSize().height) : rows.length;
}
