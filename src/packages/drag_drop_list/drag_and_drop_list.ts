import type { CSSProperties, ReactNode } from 'react';

export const DragHandleVerticalAlignment = {
  top: 'top',
  center: 'center',
  bottom: 'bottom',
} as const;
export type DragHandleVerticalAlignment =
  (typeof DragHandleVerticalAlignment)[keyof typeof DragHandleVerticalAlignment];

export function dragHandleVerticalAlignmentText(value: DragHandleVerticalAlignment): string {
  return `DragHandleVerticalAlignment.${value}`;
}

/** A box decoration: the styles of the surface around a list, an item column or a dragged item. */
export type BoxDecoration = CSSProperties;

/** What a handle shows and where it sits at the right edge of its item or list. */
export class DragHandle {
  constructor(
    readonly verticalAlignment: DragHandleVerticalAlignment,
    readonly child: ReactNode,
    /** What assistive technology calls the handle: it is a button with no text of its own. */
    readonly label?: string,
  ) {}
}

export interface DragAndDropListInterface {
  readonly items: readonly DragAndDropItem[];
}

/** Expandable lists are not drawn by this kit; handing one over is refused. */
export interface DragAndDropListExpansionInterface extends DragAndDropListInterface {
  readonly isExpansion: true;
}

export class DragAndDropItem {
  /**
   * `id` names the item in the page (keys, test ids, the drag's own id across rebuilds) and is
   * unique among the items; where a drop lands is decided by identity.
   */
  constructor(
    readonly child: ReactNode,
    readonly id: string,
  ) {}
}

export class DragAndDropList implements DragAndDropListInterface {
  constructor(
    readonly header: ReactNode,
    readonly emptyContent: ReactNode,
    readonly items: readonly DragAndDropItem[],
    readonly id: string,
  ) {}
}

export const ITEM_GHOST_OPACITY = 0.3;
export const LIST_GHOST_OPACITY = 0.5;
export const GHOST_SIZE_ANIMATION_MS = 150;
export const FEEDBACK_ANIMATION_MS = 200;
export const LIST_INSET = 16;
export const LAST_ITEM_TARGET_HEIGHT = 22;
export const LAST_LIST_TARGET_HEIGHT = 110;
export const EXPANSION_REFUSED =
  'If using DragAndDropListExpansion, you must provide a non-null listGhost';
