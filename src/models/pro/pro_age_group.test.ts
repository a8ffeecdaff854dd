/*
 * Pins the path key and the English label of age groups, including the special bounds -1 and -99.
 */
import { describe, expect, it } from 'vitest';

import { SEn } from '@/l10n/s_en';

import { ProAgeGroup } from './pro_age_group';

describe('ProAgeGroup', () => {
  it.each([
    [10, 12, '10_12', '10 - 12 years'],
    [12, 12, '12_12', '12 years'],
    [-1, 14, '-1_14', '14 years and younger'],
    [15, -1, '15_-1', '15 years and older'],
    [-1, -1, '-1_-1', 'Open'],
    [-99, -99, '', ''],
    // A bound of -99 on one side only is no bound, as -1 is.
    [20, -99, '', '20 years and older'],
    [-99, 14, '-99_14', '14 years and younger'],
    [-1, -99, '', 'Open'],
  ])('%i/%i has the key %j and the label %j', (agemin, agemax, key, label) => {
    const group = new ProAgeGroup(agemin, agemax);
    // The key looks at the upper bound alone: 20/-99 gives an empty key, while -99/14 gives
    // "-99_14".
    expect(group.key).toBe(key);
    // For the label, a single -99 is first turned into -1, so 20/-99 reads like 20/-1.
    expect(group.label(new SEn())).toBe(label);
  });

  it('builds the two defaults of the holders', () => {
    expect([ProAgeGroup.allAges().key, ProAgeGroup.none().key]).toEqual(['-1_-1', '']);
  });
});
