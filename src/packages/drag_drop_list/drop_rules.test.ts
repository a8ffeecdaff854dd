/*
 * Runs the drop functions on small fixed lists and checks two things for each drop: the indices
 * returned, and the order left once those indices are applied. Each table row holds a function
 * that makes the move, so the drop runs inside its own test. The rows share their input lists,
 * which works because the apply functions edit copies.
 */
import { describe, expect, it } from 'vitest';

import {
  applyItemMove,
  applyListMove,
  itemDroppedOnItem,
  itemDroppedOnLastTarget,
  listDroppedOnLastTarget,
  listDroppedOnList,
} from './drop_rules';

interface List {
  readonly name: string;
  readonly items: readonly string[];
}

const A = 'A';
const lists: List[] = [
  { name: 'L0', items: [A, 'B', 'C'] },
  { name: 'L1', items: ['D'] },
  { name: 'L2', items: [] },
];
const names = (ls: readonly (readonly string[])[]) => ls.map((l) => l.join(','));

describe('an item dropped', () => {
  it.each([
    ['A on C', () => itemDroppedOnItem(lists, A, 'C'), [0, 0, 1, 0], ['B,A,C', 'D', '']],
    ['C on A', () => itemDroppedOnItem(lists, 'C', A), [2, 0, 0, 0], ['C,A,B', 'D', '']],
    [
      'A on B (no change)',
      () => itemDroppedOnItem(lists, A, 'B'),
      [0, 0, 0, 0],
      ['A,B,C', 'D', ''],
    ],
    ['A on its own place', () => itemDroppedOnItem(lists, A, A), [0, 0, 0, 0], ['A,B,C', 'D', '']],
    [
      'A on list 0 end',
      () => itemDroppedOnLastTarget(lists, A, lists[0]!),
      [0, 0, 2, 0],
      ['B,C,A', 'D', ''],
    ],
    ['A on D', () => itemDroppedOnItem(lists, A, 'D'), [0, 0, 0, 1], ['B,C', 'A,D', '']],
    [
      'A on list 1 end',
      () => itemDroppedOnLastTarget(lists, A, lists[1]!),
      [0, 0, 1, 1],
      ['B,C', 'D,A', ''],
    ],
    [
      'D on empty list 2',
      () => itemDroppedOnLastTarget(lists, 'D', lists[2]!),
      [0, 1, 0, 2],
      ['A,B,C', '', 'D'],
    ],
  ])('%s', (_, drop, indices, after) => {
    const move = drop();
    // The order is old item, old list, new item, new list. For A on C, C is counted at 2 with A
    // still in place; removing A from index 0 shifts C down, so the new index is 2 - 1 = 1. An
    // undefined move fails here, before `move!` is used below.
    expect(
      move && [move.oldItemIndex, move.oldListIndex, move.newItemIndex, move.newListIndex],
    ).toEqual(indices);
    expect(
      names(
        applyItemMove(
          lists.map((l) => l.items),
          move!,
        ),
      ),
    ).toEqual(after);
  });

  it('that is not in the lists gives no move', () => {
    expect(itemDroppedOnItem(lists, 'X', 'B')).toBeUndefined();
    // The target list is a known one, so the undefined comes from the item alone.
    expect(itemDroppedOnLastTarget(lists, 'X', lists[1]!)).toBeUndefined();
  });
});

describe('a list dropped', () => {
  const F = [{ items: ['0'] }, { items: ['1'] }, { items: ['2'] }];
  // The rows need these very objects: lists are found with `indexOf`, so an equal literal would
  // give no move.
  const [F0, F1, F2] = F as [(typeof F)[0], (typeof F)[0], (typeof F)[0]];
  it.each([
    ['F0 on F2', () => listDroppedOnList(F, F0, F2), [0, 1], [F1, F0, F2]],
    ['F2 on F0', () => listDroppedOnList(F, F2, F0), [2, 0], [F2, F0, F1]],
    ['F1 on itself', () => listDroppedOnList(F, F1, F1), [1, 1], [F0, F1, F2]],
    ['F0 on the end', () => listDroppedOnLastTarget(F, F0), [0, 2], [F1, F2, F0]],
    ['F2 on the end', () => listDroppedOnLastTarget(F, F2), [2, 2], [F0, F1, F2]],
  ])('%s', (_, drop, indices, after) => {
    const move = drop();
    expect(move && [move.oldListIndex, move.newListIndex]).toEqual(indices);
    expect(applyListMove(F, move!)).toEqual(after);
    // `toEqual` would accept equal copies; this demands the same list objects.
    expect(applyListMove(F, move!).every((l, i) => l === after[i])).toBe(true);
  });

  it('is told apart from an equal list by identity', () => {
    const twinA = { items: ['x'] };
    const twinB = { items: ['x'] };
    // Matching by content would find index 0 for both twins and give 0 and 0.
    expect(listDroppedOnList([twinA, twinB], twinB, twinA)).toEqual({
      oldListIndex: 1,
      newListIndex: 0,
    });
    expect(listDroppedOnLastTarget([twinA], twinB)).toBeUndefined();
    expect(listDroppedOnList([twinA], twinB, twinA)).toBeUndefined();
  });
});
