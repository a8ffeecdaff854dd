/*
 * Tests which parts of a club survive decoding, and how medal counts add up to a display text.
 */
import { describe, expect, it } from 'vitest';

import { makeProClub } from './testing/pro_builders';
import { jsonObject } from './testing/pro_json';
import { Total } from './total';

describe('ProClub', () => {
  it('keeps the medal counts and drops the total', () => {
    const club = makeProClub();
    expect([club.gold?.totalStr, club.silver?.totalStr, club.bronce?.totalStr]).toEqual([
      '1',
      '1',
      '1',
    ]);
    // Tests for the key itself, so a "total" held as undefined would fail too.
    expect('total' in club).toBe(false);
  });

  // Medals are optional, and the type is kept as free text: an unknown kind must not make the club
  // fail.
  it('decodes a region without medals, and keeps a kind it does not know', () => {
    const region = makeProClub({
      type: 'REGION',
      gold: undefined,
      silver: undefined,
      bronce: undefined,
    });
    expect([region.gold, region.silver, region.bronce]).toEqual([undefined, undefined, undefined]);
    expect(makeProClub({ type: 'LEAGUE' }).type).toBe('LEAGUE');
  });
});

describe('Total.totalStr', () => {
  // A missing or null count adds nothing: null and 1 give "1". A sum of 0 is shown as "-", whether
  // the counts are zero or absent.
  it.each([
    [{ M: 2 }, '2'],
    [{ M: 2, F: 3 }, '5'],
    [{}, '-'],
    [{ M: 0, F: 0 }, '-'],
    [{ M: null, F: 1 }, '1'],
  ])('of %j is %j', (counts, text) => {
    expect(Total.fromJson(jsonObject(counts)).totalStr).toBe(text);
  });
});
