/*
 * Checks `Precision.roundTo` on halves, negative values and results of zero.
 */
import { describe, expect, it } from 'vitest';

import { Precision } from './precision';

describe('Precision.roundTo', () => {
  // For 1.005, the scaled 100.49999999999999 snaps to 100.5, so it rounds up to 1.01.
  it.each([
    [1.25, 1, 1.3],
    [-1.25, 1, -1.3],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [2.0, 2, 2],
    [1.005, 2, 1.01],
    [-1.4300000000000068, 2, -1.43],
    [-0.04, 1, 0],
    [123.456, 0, 123],
  ])('%d to %d decimals is %d', (value, places, expected) => {
    expect(Precision.roundTo(value, places)).toBe(expected);
  });

  it('gives 0, not -0, for a negative value that rounds to zero', () => {
    // `Object.is` tells 0 from -0; `===` does not.
    expect(Object.is(Precision.roundTo(-0.004, 2), 0)).toBe(true);
  });
});
