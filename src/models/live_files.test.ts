/*
 * Checks the decoding of clubs, medal tables and the live files about the last event and heat.
 * Shared valid objects are spread or overridden to break one key at a time. The cases draw the
 * line between keys that may be absent and keys whose absence fails the whole file, including some
 * that are never kept.
 */
import { describe, expect, it } from 'vitest';

import { FormatException } from '@/utilities/exception';
import { localDateTime } from '@/utilities/iso_date';

import { Club } from './club';
import { LastEventInfo } from './last_event_info';
import { LastHeatEntries } from './last_heat_entries';
import { LastHeatInfo } from './last_heat_info';
import { Medals, Team } from './medals';
import { Nextsession } from './nextsession';
import { jsonWith, raw } from './testing/json_text';

const STAMP = '2024-05-12 10:00:00';
const HEATINFO = { key: 'H', code: '1' };
const RESULT = { entrytime: '1:02.00', swimtime: '1:01.50', info: '' };
/**
 * `status`, `entries`, `time` and `code` are not kept by `Lastheat` but have to be there. An empty
 * object will do as an entry, since an entry has no required keys.
 */
const LASTHEAT = {
  eventid: 5,
  heatinfo: HEATINFO,
  results: [RESULT],
  id: '501',
  status: 3,
  entries: [{}],
  time: '10:00',
  code: '1',
};
const NEXT = {
  course: '2',
  time: '10:00',
  name: 'Session 2',
  date: '2024-05-13',
  lanemin: 1,
  lanemax: 8,
  number: 2,
};
const HEAT = { heatinfo: HEATINFO, entries: [] };

describe('Club', () => {
  // The three lists are empty rather than undefined when absent. A `region` may be left out, as in
  // the first club, but a number there fails.
  it('decodes without "aqxid", and fails without "code"', () => {
    const club = Club.fromJson(jsonWith({ id: '301', name: 'SV Möwe', code: 'MOEW' }));
    expect([club.aqxid, club.results, club.entries, club.athletes]).toEqual([
      undefined,
      [],
      [],
      [],
    ]);
    expect(() => Club.fromJson(jsonWith({ id: '301', name: 'SV' }))).toThrow(FormatException);
    expect(() => Club.fromJson(jsonWith({ id: '301', name: 'SV', code: 'X', region: 3 }))).toThrow(
      FormatException,
    );
  });
});

describe('LastEventInfo', () => {
  it('has no age groups without the key and fails without "lastupdate"', () => {
    expect(LastEventInfo.fromJson(jsonWith({ lastupdate: STAMP })).agegroups).toEqual([]);
    expect(() => LastEventInfo.fromJson(jsonWith({ id: '4' }))).toThrow(FormatException);
    // An age group that is present must have its `results`, although the list of groups itself may
    // be missing.
    expect(() =>
      LastEventInfo.fromJson(jsonWith({ lastupdate: STAMP, agegroups: [{ id: '1' }] })),
    ).toThrow(FormatException);
  });
});

describe('LastHeatInfo', () => {
  // This is the least a valid file can hold; the empty object below fails for want of the stamp.
  it('with only "lastupdate" holds nothing but an empty event list', () => {
    const info = LastHeatInfo.fromJson(jsonWith({ lastupdate: STAMP }));
    expect(info).toMatchObject({
      lastheat: undefined,
      nextsession: undefined,
      pendingentries: undefined,
      pendingheats: undefined,
      pendingevents: [],
    });
    expect(() => LastHeatInfo.fromJson(jsonWith({}))).toThrow(FormatException);
  });

  it('reads the last heat, the next session and the pending entries', () => {
    const info = LastHeatInfo.fromJson(
      jsonWith({
        lastupdate: STAMP,
        lastheat: LASTHEAT,
        nextsession: NEXT,
        pendingentries: { eventid: 5, entries: [{ lane: 3 }] },
        pendingevents: [{ id: '6', status: 2 }],
        pendingheats: 2,
      }),
    );
    expect(info.lastheat).toMatchObject({ eventid: 5, id: '501' });
    expect(info.pendingentries?.entries[0]?.lane).toBe(3);
    // The session's date and its separate time text are joined into one local moment: 13 May at
    // 10:00.
    expect(info.nextsession?.dateTime).toEqual(localDateTime(2024, 5, 13, 10, 0));
  });

  // The first row matters most: a lane given as text in an entry that is thrown away still fails
  // the file.
  it.each<[string, Record<string, unknown>]>([
    ['an entry that does not decode (the entries are not kept)', { entries: [{ lane: 'x' }] }],
    ['no "entries"', { entries: undefined }],
    ['no "time"', { time: undefined }],
    ['"eventid" as text', { eventid: '5' }],
    ['no "heatinfo"', { heatinfo: undefined }],
  ])('fails with a last heat of %s', (_, changes) => {
    expect(() =>
      LastHeatInfo.fromJson(jsonWith({ lastupdate: STAMP, lastheat: { ...LASTHEAT, ...changes } })),
    ).toThrow(FormatException);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no "lanemin"', { lanemin: undefined }],
    ['"number" as text', { number: '2' }],
    ['no "date"', { date: undefined }],
  ])('fails with a next session of %s', (_, changes) => {
    expect(() => Nextsession.fromJson(jsonWith(NEXT, changes))).toThrow(FormatException);
  });
});

describe('LastHeatEntries', () => {
  // Holds exactly the required keys, so removing any of the four must fail.
  const FILE = { lastupdate: STAMP, heat: HEAT, pendingevents: [], pendingheats: 1 };

  it('decodes the heat in the water', () => {
    expect(LastHeatEntries.fromJson(jsonWith(FILE)).heat.heatinfo.code).toBe('1');
  });

  it.each(['pendingevents', 'heat', 'pendingheats', 'lastupdate'])('fails without "%s"', (key) => {
    expect(() => LastHeatEntries.fromJson(jsonWith(FILE, { [key]: undefined }))).toThrow(
      FormatException,
    );
  });
});

describe('Medals', () => {
  // The counts differ between the three lists, so a mix-up of total, women and men would show: 1
  // and 2 make 3, 0 and 0 make 0, 0 and 2 make 2.
  const TEAM = {
    place: 1,
    name: 'SV',
    code: 'SV',
    medals: [3, 0, 2],
    medalswomen: [1, 0, 0],
    medalsmen: [2, 0, 2],
  };

  it('keeps the counts in order and reads "lastupdate" as local time', () => {
    const medals = Medals.fromJson(
      jsonWith({
        buildnr: 7,
        lastupdate: '2024-05-12T10:42:17',
        categories: [{ name: '', teams: [TEAM] }],
      }),
    );
    expect(medals.categories[0]?.teams[0]?.medals).toEqual([3, 0, 2]);
    // The stamp has no zone and is taken as local time. Month 4 is May, as `Date` counts from 0.
    expect(medals.lastupdate).toEqual(new Date(2024, 4, 12, 10, 42, 17));
    const json = medals.toJson();
    // `toJson` hands the stamp on as a `Date`, not as text.
    expect(json.lastupdate).toBeInstanceOf(Date);
    expect(json.categories[0]?.teams[0]).toEqual(TEAM);
    // Changing the exported object must not reach the record, so `toJson` has to copy down to the
    // count arrays. A shared array would now read 3, 0, 2, 9.
    json.categories[0]?.teams[0]?.medals.push(9);
    expect(medals.categories[0]?.teams[0]?.medals).toEqual([3, 0, 2]);
  });

  // Counts must be whole numbers in the JSON text itself. `raw` keeps the 1.0, which would
  // otherwise be written as 1 and pass.
  it.each<[string, unknown]>([
    ['1.0', raw('[1.0,0,0]')],
    ['a text', ['1', 0, 0]],
    ['null', [null, 0, 0]],
  ])('a count written as %s fails', (_, medals) => {
    expect(() => Team.fromJson(jsonWith(TEAM, { medals }))).toThrow(FormatException);
  });

  it('fails without "buildnr" or "categories"', () => {
    expect(() => Medals.fromJson(jsonWith({ lastupdate: STAMP, categories: [] }))).toThrow(
      FormatException,
    );
    expect(() => Medals.fromJson(jsonWith({ buildnr: 1, lastupdate: STAMP }))).toThrow(
      FormatException,
    );
  });
});
