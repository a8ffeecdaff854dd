/*
 * Checks the decoding of the per-event files, namely entries, heats and results, and of the
 * records nested in them. Small valid objects are changed one key at a time, and a broken value
 * must surface as a `FormatException` rather than as a half-filled record. Several cases cover
 * keys that are read for their type and then dropped, and others pin down where an absent list is
 * empty, undefined or an error.
 */
import { describe, expect, it } from 'vitest';

import { FormatException } from '@/utilities/exception';

import { Athlete } from './athlete';
import { Entries } from './entries';
import { Entry } from './entry';
import { Flag } from './flag';
import { Heat, Heats } from './heats';
import { Result } from './result';
import { Results } from './results';
import { jsonObject, jsonWith, raw } from './testing/json_text';

const STAMP = '2024-05-12 10:00:00';
/**
 * The three texts a result can't do without. `info` may be empty but not null.
 */
const RESULT = { entrytime: '1:02.00', swimtime: '1:01.50', info: '' };
/**
 * The smallest heat that decodes: its `heatinfo` needs a `key`, and the list of entries may be
 * empty but must be there.
 */
const HEAT = { heatinfo: { key: 'H', code: '1' }, entries: [] };

describe('Entries.fromJson', () => {
  // Both lists stay undefined when absent, so a caller can tell a missing list from an empty one.
  // The text "no" for `canedit` must not throw either.
  it('decodes without "entries" and "agegroups", accepting any "canedit"', () => {
    const entries = Entries.fromJson(
      jsonWith({ id: '3', status: 2, lastupdate: STAMP, canedit: 'no' }),
    );
    expect(entries).toMatchObject({ id: '3', entries: undefined, agegroups: undefined });
  });

  // The two shapes are kept apart and not merged: entry 7 stays in the flat list, while 8 and 9
  // stay inside group 12. A group may lack its `id`.
  it('reads flat entries and age-group blocks', () => {
    const entries = Entries.fromJson(
      jsonWith({
        id: '3',
        status: 2,
        lastupdate: STAMP,
        entries: [{ uniqueid: 7 }],
        agegroups: [{ id: '12', entries: [{ uniqueid: 8 }, { uniqueid: 9 }] }, { entries: [] }],
      }),
    );
    expect(entries.entries?.map((e) => e.uniqueid)).toEqual([7]);
    expect(entries.agegroups?.map((g) => [g.id, g.entries.length])).toEqual([
      ['12', 2],
      [undefined, 0],
    ]);
  });

  // `entries` is optional at the top of the file but required inside an age group.
  it.each<[string, Record<string, unknown>]>([
    ['without "status"', { status: undefined }],
    ['without "lastupdate"', { lastupdate: undefined }],
    ['with an age group without "entries"', { agegroups: [{ id: '1' }] }],
    ['with an entry that is not an object', { entries: ['x'] }],
  ])('fails %s', (_, changes) => {
    expect(() =>
      Entries.fromJson(jsonWith({ id: '3', status: 2, lastupdate: STAMP }, changes)),
    ).toThrow(FormatException);
  });
});

describe('Entry.fromJson', () => {
  // `athletes` is the exception to undefined for absent keys: it becomes an empty list, so callers
  // can loop over it without a check.
  it('decodes an empty object: every key is optional', () => {
    const entry = Entry.fromJson(jsonObject('{}'));
    expect(entry.athletes).toEqual([]);
    expect(entry.heatinfo).toBeUndefined();
  });

  // The `flag` here is complete because the decoder checks it, even though the entry doesn't keep
  // it.
  it('reads a relay team with its members and bests', () => {
    const entry = Entry.fromJson(
      jsonWith({
        teamnumber: '1',
        athletes: [
          { id: '1', fullname: 'A' },
          { id: '2', fullname: 'B' },
        ],
        pbest: { id: 9, swimtime: '58.00' },
        heatinfo: { key: 'H', code: '2', agegroupid: 12 },
        flag: { text: 'MR', color: 'red' },
      }),
    );
    expect(entry.athletes.map((a) => a.id)).toEqual(['1', '2']);
    expect(entry.pbest).toMatchObject({ id: 9, swimtime: '58.00' });
    expect(entry.heatinfo).toMatchObject({ key: 'H', code: '2', agegroupid: 12 });
  });

  // Optional means that a key may be absent, not that it may be malformed. A wrong type, or a
  // nested object short of a required key, fails the entry as a whole.
  it.each<[string, Record<string, unknown>]>([
    ['a "flag" without "color" (read, not kept)', { flag: { text: 'MR' } }],
    ['"gender" as a number (read, not kept)', { gender: 1 }],
    ['"lane" 4.0', { lane: raw('4.0') }],
    ['"uniqueid" as text', { uniqueid: '7' }],
    ['a "heatinfo" without "key"', { heatinfo: { code: '1' } }],
    ['a "pbest" without "id"', { pbest: { swimtime: '1:00.00' } }],
    ['a member without "fullname"', { athletes: [{ id: '1' }] }],
  ])('fails with %s', (_, json) => {
    expect(() => Entry.fromJson(jsonWith(json))).toThrow(FormatException);
  });
});

describe('Heats.fromJson', () => {
  // Only the JSON value true switches editing on. The text "true" and the number 1 give false
  // without an exception, unlike `isrelay` of an event, which fails on 0.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('"canedit" %j gives %j', (canedit, expected) => {
    const heats = Heats.fromJson(
      jsonWith({ id: '3', status: 2, lastupdate: STAMP, heats: [HEAT], canedit }),
    );
    expect(heats.canedit).toBe(expected);
  });

  it('fails on a heat without "heatinfo" and without the keys it does not keep', () => {
    expect(() => Heat.fromJson(jsonWith({ entries: [] }))).toThrow(FormatException);
    // `code` may be absent, as in `HEAT` itself, but a number in its place fails although the heat
    // doesn't keep it.
    expect(() => Heat.fromJson(jsonWith(HEAT, { code: 1 }))).toThrow(FormatException);
    // `status` is missing here and `lastupdate` is unreadable below. `Heats` keeps neither, yet
    // both must be present and valid.
    expect(() => Heats.fromJson(jsonWith({ id: '3', lastupdate: STAMP, heats: [] }))).toThrow(
      FormatException,
    );
    expect(() =>
      Heats.fromJson(jsonWith({ id: '3', status: 2, lastupdate: 'x', heats: [] })),
    ).toThrow(FormatException);
  });
});

describe('Result.fromJson', () => {
  // A plain JavaScript object lists integer-like keys in ascending order, here 50, 75, 100. The
  // file has 100, 50, 75, and the splits must come out that way, so they can't pass through an
  // ordinary object on the way.
  it('keeps the splits in file order, numeric keys included', () => {
    const result = Result.fromJson(
      jsonObject(
        '{"entrytime":"","swimtime":"1:01.50","info":"","splits":{"100":"1:01.50","50":"29.10","75":"45.00"}}',
      ),
    );
    expect([...result.splits]).toEqual([
      ['100', '1:01.50'],
      ['50', '29.10'],
      ['75', '45.00'],
    ]);
  });

  // Absent and null both give an empty collection rather than undefined, so `size` can be read
  // without a check.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
  ])('has no splits when "splits" is %s', (_, splits) => {
    expect(Result.fromJson(jsonWith(RESULT, { splits })).splits.size).toBe(0);
  });

  it('keeps its flag and relay members', () => {
    const result = Result.fromJson(
      jsonWith(RESULT, {
        flag: { text: 'MR', color: '#d32f2f' },
        athletes: [{ id: '1', fullname: 'A', swimtime: '29.00' }],
      }),
    );
    expect(result.flag?.toJson()).toEqual({ text: 'MR', color: '#d32f2f' });
    expect(result.athletes[0]?.swimtime).toBe('29.00');
  });

  // Covers required texts, optional keys of the wrong type and a key that is checked but not kept.
  // Split times must be text: 29.1 as a number would have lost the trailing zero of "29.10".
  it.each<[string, Record<string, unknown>]>([
    ['without "entrytime"', { entrytime: undefined }],
    ['without "swimtime"', { swimtime: undefined }],
    ['with a null "info"', { info: null }],
    ['with a split written as a number', { splits: { '50': 29.1 } }],
    ['with "splits" as an array', { splits: ['29.10'] }],
    ['with "place" as text', { place: '1' }],
    ['with "medal" 1.0', { medal: raw('1.0') }],
    ['with "clubname" as a number (read, not kept)', { clubname: 3 }],
    ['with a "flag" without "text"', { flag: { color: 'red' } }],
  ])('fails %s', (_, changes) => {
    expect(() => Result.fromJson(jsonWith(RESULT, changes))).toThrow(FormatException);
  });

  it('fails the whole result list for one broken result', () => {
    const file = { id: '3', status: 5, lastupdate: STAMP };
    // Decoding one good result first shows that the rest of the file is valid, so the failure
    // below comes from the second result, which lacks `entrytime` and `info`.
    expect(
      Results.fromJson(jsonWith(file, { agegroups: [{ results: [RESULT] }] })).agegroups,
    ).toHaveLength(1);
    expect(() =>
      Results.fromJson(
        jsonWith(file, { agegroups: [{ results: [RESULT, { swimtime: '1:00.00' }] }] }),
      ),
    ).toThrow(FormatException);
    // `agegroups` is required here, unlike in `Entries`.
    expect(() => Results.fromJson(jsonWith(file))).toThrow(FormatException);
    expect(() =>
      Results.fromJson(jsonWith(file, { agegroups: [], lastupdate: undefined })),
    ).toThrow(FormatException);
  });
});

describe('Athlete', () => {
  // `results` is null and `entries` is absent, and both must end as empty lists. A birth year
  // given as text fails.
  it('has empty lists without "results" and "entries" and fails without "fullname"', () => {
    const athlete = Athlete.fromJson(
      jsonWith({ id: '5', fullname: 'Kiesler, Mia', results: null }),
    );
    expect([athlete.results, athlete.entries]).toEqual([[], []]);
    expect(() => Athlete.fromJson(jsonWith({ id: '5' }))).toThrow(FormatException);
    expect(() => Athlete.fromJson(jsonWith({ id: '5', fullname: 'X', yob: '2010' }))).toThrow(
      FormatException,
    );
  });

  it('Flag.toJson gives text and colour', () => {
    expect(new Flag({ text: 'NR', color: 'blue' }).toJson()).toEqual({ text: 'NR', color: 'blue' });
  });
});
