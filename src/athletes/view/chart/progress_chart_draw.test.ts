/*
 * Checks which points a finger touches by horizontal distance alone, with the threshold left at
 * its default of 10.
 */
import type { InteractionItem } from 'chart.js';
import { describe, expect, it } from 'vitest';

import { withinThreshold } from './progress_chart_draw';

/**
 * The filter reads nothing of the element but `x`, so a cast plain object will do and no chart is
 * drawn.
 */
const item = (datasetIndex: number, index: number, x: number) =>
  ({ datasetIndex, index, element: { x, y: 0 } }) as unknown as InteractionItem;

describe('withinThreshold', () => {
  it.each([
    ['on the point', 100, [0]],
    ['10 px to its left', 90, [0]],
    ['10 px to its right', 110, [0]],
    ['just beyond 10 px', 110.5, []],
    ['far away', 300, []],
  ])('a finger %s touches %j', (_, x, touched) => {
    expect(withinThreshold([item(0, 4, 100)], x).map((i) => i.datasetIndex)).toEqual(touched);
  });

  it('keeps the running best point at the same position along with the swim', () => {
    // Both points lie |100 - 104| = 4 px away, so neither may displace the other.
    const items = [item(0, 4, 100), item(1, 2, 100)];
    expect(withinThreshold(items, 104)).toEqual(items);
  });
});
