/*
 * Checks which saved paths a favourite opens as they stand and which give way to the ranking of
 * its code, here '501' in the whole table.
 */
import { describe, expect, it } from 'vitest';

import { favoriteRankingLocation } from './ranking_path';

describe('favoriteRankingLocation', () => {
  // After the prefix, '501/LCM/F/1/2025/-1_-1' splits into six segments and is kept, while
  // '501/LCM/F/1' gives four and is refused. The empty-segment case also has six, so it fails on
  // the empty one and not on the count.
  it.each([
    ['no path', undefined, '/rankings/501'],
    ['a ranking', '/rankings/9001', '/rankings/9001'],
    ['a nation code', '/rankings/GER', '/rankings/GER'],
    ['a ranking list', '/rankings/501/LCM/F/1/2025/-1_-1', '/rankings/501/LCM/F/1/2025/-1_-1'],
    ['an encoded segment', '/rankings/a%2Fb', '/rankings/a%2Fb'],
    ['the rankings tab', '/rankings', '/rankings/501'],
    ['a trailing slash', '/rankings/501/', '/rankings/501'],
    ['an empty segment', '/rankings//LCM/F/1/2025/-1_-1', '/rankings/501'],
    ['too few list segments', '/rankings/501/LCM/F/1', '/rankings/501'],
    ['too many segments', '/rankings/501/LCM/F/1/2025/-1_-1/x', '/rankings/501'],
    ['another page', '/settings/profile', '/rankings/501'],
    ['another branch under a like name', '/rankingsx/501', '/rankings/501'],
    ['a query', '/rankings/501?x=1', '/rankings/501'],
    ['a fragment', '/rankings/501#top', '/rankings/501'],
    ['a broken escape', '/rankings/%E0%A4', '/rankings/501'],
    ['an outside address', 'https://example.org/rankings/501', '/rankings/501'],
    ['an empty text', '', '/rankings/501'],
  ])('%s opens the right ranking', (_case, path, expected) => {
    expect(favoriteRankingLocation('501', path)).toBe(expected);
  });

  it('opens the code as one segment when the saved path is refused', () => {
    // Unencoded, the slash in 'a/b' would make two segments of one code.
    expect(favoriteRankingLocation('a/b', 'bad')).toBe('/rankings/a%2Fb');
  });
});
