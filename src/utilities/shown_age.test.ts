/*
 * Checks that `shownAge` gives text from 0 upwards and `undefined` for missing, negative or NaN
 * ages.
 */
import { describe, expect, it } from 'vitest';

import { shownAge } from './shown_age';

describe('shownAge', () => {
  it.each([
    [17, '17'],
    [0, '0'],
    [undefined, undefined],
    [-1, undefined],
    [-97973, undefined],
    [Number.NaN, undefined],
  ])('shows %s as %j', (age, text) => {
    expect(shownAge(age)).toBe(text);
  });
});
