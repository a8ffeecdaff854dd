/*
 * Pins down how athlete lists are sorted, searched, grouped by club and split into name parts. The
 * sorting tests fix the order with literal names, and the search tests then use sortAthletes
 * itself as the yardstick for searchedPart. Small helpers build athletes and reduce lists to
 * names, so expectations stay readable.
 */
import { describe, expect, it } from 'vitest';

import { makeAthlete } from '@/models/testing/live_builders';

import { athleteNameParts, groupByClub, searchedPart, sortAthletes } from './athletes_order';

/**
 * The id defaults to the full name, so athletes in one list are distinct as long as their names
 * are.
 */
const a = (fullname: string, lastname: string | undefined, clubid?: string, id = fullname) =>
  makeAthlete({ id, fullname, lastname, clubid });

const names = (list: readonly { fullname: string }[]) => list.map((x) => x.fullname);

describe('sortAthletes', () => {
  // Two equal last names, two missing ones and one in lower case, so that ties, the end of the
  // list and case each show up in the expected order.
  const list = [
    a('Ada none', undefined),
    a('Bea van Dijk', 'van Dijk'),
    a('Cleo Zander', 'Zander'),
    a('dora Adler', 'Adler'),
    a('Eli none', undefined),
    a('Finn Zander', 'Zander'),
  ];

  // Comparison goes by code unit: "Z" (90) sorts before "v" (118), so Zander precedes van Dijk. By
  // full name "dora" comes last for the same reason, as "d" (100) follows "F" (70).
  it.each([
    [
      'last name: upper case before lower case, none last, ties keep order',
      '0',
      ['dora Adler', 'Cleo Zander', 'Finn Zander', 'Bea van Dijk', 'Ada none', 'Eli none'],
    ],
    [
      'full name in code-unit order',
      '1',
      ['Ada none', 'Bea van Dijk', 'Cleo Zander', 'Eli none', 'Finn Zander', 'dora Adler'],
    ],
    ['any choice but "0" sorts by full name', '7', sortAthletes(list, '1').map((x) => x.fullname)],
  ])('%s', (_, choice, expected) => {
    expect(names(sortAthletes(list, choice))).toEqual(expected);
  });

  // Guards against an in-place sort, which would reorder the caller's list.
  it('leaves the given list as it was', () => {
    const given = [a('Zoe B', 'B'), a('Al A', 'A')];
    sortAthletes(given, '0');
    expect(names(given)).toEqual(['Zoe B', 'Al A']);
  });
});

describe('searchedPart', () => {
  // Equal last names and athletes without one, so the order of ties shows.
  const list = [
    a('Finn Zander', 'Zander'),
    a('Ada none', undefined),
    a('Cleo Zander', 'Zander'),
    a('dora Adler', 'Adler'),
    a('Eli none', undefined),
    a('Bea van Dijk', 'van Dijk'),
  ];
  // A search keeps the list's order.
  const pick = (...indexes: number[]) => indexes.map((i) => list[i]!);

  // In the first case the whole list sorts to dora, Finn, Cleo, Bea, Ada, Eli; keeping only the
  // searched Finn, Cleo and Eli must equal sorting those three directly.
  it.each([
    ['ties of the last name, in the order of the list', '0', pick(0, 2, 4)],
    ['ties kept apart by the search', '0', pick(1, 3, 4)],
    ['by full name', '1', pick(2, 3, 5)],
    ['one athlete', '0', pick(3)],
    ['nobody', '1', pick()],
    ['a copy of the whole list', '0', [...list]],
  ])('picks what sorting the searched part gives: %s', (_, choice, searched) => {
    expect(searchedPart(sortAthletes(list, choice), list, searched)).toEqual(
      sortAthletes(searched, choice),
    );
  });

  // Checks identity with toBe, not just equal content: passing the list itself as the search must
  // not cost a copy. The copied list in the table above covers equal content only.
  it('hands back the sorted list itself when the search selects the whole list', () => {
    const sorted = sortAthletes(list, '0');
    expect(searchedPart(sorted, list, list)).toBe(sorted);
  });
});

describe('groupByClub', () => {
  // Club 9 comes first because athlete A leads the sorted list, although 1 is the smaller id; D
  // joins A's group without moving it.
  it('orders groups by their first athlete, keeps each group in order, files no club under ""', () => {
    const sorted = [a('A', 'A', '9'), a('B', 'B', '1'), a('C', 'C'), a('D', 'D', '9'), a('E', 'E')];
    expect(groupByClub(sorted).map((g) => [g.clubId, names(g.athletes)])).toEqual([
      ['9', ['A', 'D']],
      ['1', ['B']],
      ['', ['C', 'E']],
    ]);
  });
});

// The kind "whole" is expected when the last name is missing or equals the full name; the other
// cases expect a split, even with an empty last name.
describe('athleteNameParts', () => {
  it.each([
    ['no last name', 'Mia Holm', undefined, { kind: 'whole', fullname: 'Mia Holm' }],
    ['last name equal to full name', 'Holm', 'Holm', { kind: 'whole', fullname: 'Holm' }],
    [
      'last name first, with its comma',
      'Felkamp, Lukas',
      'Felkamp',
      { kind: 'split', first: 'Lukas', last: 'Felkamp' },
    ],
    [
      'last name first, without a comma',
      'Felkamp Lukas',
      'Felkamp',
      { kind: 'split', first: 'Lukas', last: 'Felkamp' },
    ],
    [
      'last name last, after a comma',
      'Lukas , Felkamp',
      'Felkamp',
      { kind: 'split', first: 'Lukas', last: 'Felkamp' },
    ],
    [
      'last name in the middle',
      'Anna Holm Berg',
      'Holm',
      { kind: 'split', first: 'Anna Berg', last: 'Holm' },
    ],
    [
      'last name absent from the full name',
      'Felow, Lena',
      'Ried',
      { kind: 'split', first: 'Felow, Lena', last: 'Ried' },
    ],
    [
      'a comma inside the given names kept',
      'Holm, Mia, Jr.',
      'Holm',
      { kind: 'split', first: 'Mia, Jr.', last: 'Holm' },
    ],
    [
      'every occurrence removed',
      'Lee Ann Lee',
      'Lee',
      { kind: 'split', first: 'Ann', last: 'Lee' },
    ],
    [
      'prefix kept with the last name',
      'Bea van Dijk',
      'van Dijk',
      { kind: 'split', first: 'Bea', last: 'van Dijk' },
    ],
    [
      'empty last name removes nothing',
      'Mia Holm',
      '',
      { kind: 'split', first: 'Mia Holm', last: '' },
    ],
  ])('%s', (_, fullname, lastname, expected) => {
    expect(athleteNameParts({ fullname, lastname })).toEqual(expected);
  });
});
