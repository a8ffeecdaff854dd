/**
 * Where a drop lands, as indices for an owner that removes at the old index and then inserts at
 * the new one. Items and lists are found by identity, the first match counting, so two lists with
 * equal content stay apart.
 */

export interface ItemMove {
  readonly oldItemIndex: number;
  readonly oldListIndex: number;
  readonly newItemIndex: number;
  readonly newListIndex: number;
}

export interface ListMove {
  readonly oldListIndex: number;
  readonly newListIndex: number;
}

interface Located {
  readonly listIndex: number;
  readonly itemIndex: number;
}

function locate<I>(
  lists: readonly { readonly items: readonly I[] }[],
  item: I,
): Located | undefined {
  for (let listIndex = 0; listIndex < lists.length; listIndex++) {
    const itemIndex = lists[listIndex]!.items.indexOf(item);
    if (itemIndex >= 0) return { listIndex, itemIndex };
  }
  return undefined;
}

function itemMove(from: Located, newListIndex: number, receiverIndex: number): ItemMove {
  // The receiver was counted with the dragged item still in place.
  const shift = from.listIndex === newListIndex && receiverIndex > from.itemIndex ? 1 : 0;
  return {
    oldItemIndex: from.itemIndex,
    oldListIndex: from.listIndex,
    newItemIndex: receiverIndex - shift,
    newListIndex,
  };
}

/** The dragged item ends directly before the item it was dropped on. */
export function itemDroppedOnItem<I>(
  lists: readonly { readonly items: readonly I[] }[],
  dragged: I,
  receiver: I,
): ItemMove | undefined {
  const from = locate(lists, dragged);
  const to = locate(lists, receiver);
  if (!from || !to) return undefined;
  return itemMove(from, to.listIndex, to.itemIndex);
}

/** The dragged item ends last in the target's list. */
export function itemDroppedOnLastTarget<L extends { readonly items: readonly I[] }, I>(
  lists: readonly L[],
  dragged: I,
  targetList: L,
): ItemMove | undefined {
  const from = locate(lists, dragged);
  const newListIndex = lists.indexOf(targetList);
  if (!from || newListIndex < 0) return undefined;
  return itemMove(from, newListIndex, lists[newListIndex]!.items.length);
}

/** The dragged list ends directly before the list it was dropped on. */
export function listDroppedOnList<L>(
  lists: readonly L[],
  dragged: L,
  receiver: L,
): ListMove | undefined {
  const oldListIndex = lists.indexOf(dragged);
  const receiverIndex = lists.indexOf(receiver);
  if (oldListIndex < 0 || receiverIndex < 0) return undefined;
  return {
    oldListIndex,
    newListIndex: receiverIndex > oldListIndex ? receiverIndex - 1 : receiverIndex,
  };
}

/** The dragged list ends last. */
export function listDroppedOnLastTarget<L>(lists: readonly L[], dragged: L): ListMove | undefined {
  const oldListIndex = lists.indexOf(dragged);
  if (oldListIndex < 0) return undefined;
  return { oldListIndex, newListIndex: lists.length - 1 };
}

/** Applies a move the way the owner does, for previews and tests. */
export function applyItemMove<T>(lists: readonly (readonly T[])[], move: ItemMove): T[][] {
  const next = lists.map((items) => [...items]);
  const [moved] = next[move.oldListIndex]!.splice(move.oldItemIndex, 1);
  next[move.newListIndex]!.splice(move.newItemIndex, 0, moved as T);
  return next;
}

export function applyListMove<T>(lists: readonly T[], move: ListMove): T[] {
  const next = [...lists];
  const [moved] = next.splice(move.oldListIndex, 1);
  next.splice(move.newListIndex, 0, moved as T);
  return next;
}
