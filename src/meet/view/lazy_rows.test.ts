/*
 * Checks the section count with rows of height 10 in a height of 50.
 */
import { describe, expect, it } from 'vitest';

import { groupsStartingWithin } from './lazy_rows';

describe('groupsStartingWithin', () => {
  it.each([
    ['no sections', [], 0],
    ['sections that all start within', [2, 2, 1], 3],
    ['one section taller than the height', [9], 1],
    ['a section that ends just at the end', [5, 1, 1], 1],
    ['a section that starts just before the end', [4, 1, 1], 2],
    ['empty sections at the top', [0, 0, 6, 1], 3],
  ])('counts %s', (_, rows, count) => {
    // [4, 1, 1] has tops 0, 40 and 50: the third is out.
    expect(groupsStartingWithin(rows, 10, 50)).toBe(count);
  });
});
