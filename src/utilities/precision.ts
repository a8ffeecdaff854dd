/** Rounding of doubles to a count of decimals. */
export const Precision = {
  /**
   * `value` rounded to `places` decimals, halves away from zero (`Math.round` rounds -2.5 to -2).
   * The scaled value is first snapped to 12 significant digits so that a half written in decimal
   * (1.005 is stored as 1.00499…) still counts as a half.
   */
  roundTo(value: number, places: number): number {
    const m = 10 ** places;
    const scaled = Number((Math.abs(value) * m).toPrecision(12));
    const rounded = Math.floor(scaled + 0.5) / m;
    // A value that rounds to zero is zero, not -0, which would print as "-0.0".
    return value < 0 && rounded !== 0 ? -rounded : rounded;
  },
} as const;
