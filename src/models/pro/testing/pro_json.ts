/*
 * Builds JSON answers for tests out of plain values. A function of proJson returns a complete
 * fixture with the caller's overrides laid over it, write turns that into JSON text, and
 * jsonObject has the app's reader parse the text, so decoders meet the value types that the reader
 * produces. Going through text is what lets a fixture carry 3.0, which as a JavaScript number is
 * the same as 3. Larger fixtures call the smaller ones, so a change to club or styleSimple reaches
 * the answers that nest it.
 */
import { type JsonObject, readJson } from '@/utilities/json';
import { asObject } from '@/utilities/json_fields';

/** JSON text written as it stands, for what a plain value cannot say (`3.0`). */
export class RawJson {
  /**
   * The text goes into the output unquoted and unescaped, so it must be valid JSON by itself: new
   * RawJson('3.0') writes 3.0, while the number 3.0 would be written as 3.
   */
  constructor(readonly text: string) {}
}

/** A member value of a fixture; `undefined` leaves the member out. */
export type Fixture =
  | null
  | boolean
  | number
  | string
  | RawJson
  | undefined
  | readonly Fixture[]
  | { readonly [key: string]: Fixture };

export type FixtureObject = { readonly [key: string]: Fixture };

/**
 * Recurses through arrays and objects and hands plain values to JSON.stringify; { a: 1, b:
 * undefined, c: [new RawJson('2.0'), null] } becomes {"a":1,"c":[2.0,null]}.
 */
function write(value: Fixture): string {
  // Has to come before the object branch, because a RawJson is an object too and would be written
  // there as {"text":"3.0"}.
  if (value instanceof RawJson) return value.text;
  // An array also has typeof 'object', so it is taken first; in the branch below its indexes would
  // become keys.
  if (Array.isArray(value)) return `[${value.map(write).join(',')}]`;
  // typeof null is 'object' as well, and Object.entries would throw on it; with this test null
  // goes on to JSON.stringify and is written as null.
  if (value !== null && typeof value === 'object') {
    // Undefined members are dropped before writing, since they would otherwise come out as
    // "key":undefined, which is not JSON. Object.entries lists integer-like keys first and in
    // ascending order, so a fixture cannot put '12' before '3'.
    return `{${Object.entries(value as FixtureObject)
      .filter(([, member]) => member !== undefined)
      .map(([key, member]) => `${JSON.stringify(key)}:${write(member)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

/** A fixture as the app's JSON reader hands it to a decoder. */
export function jsonObject(fixture: FixtureObject): JsonObject {
  return asObject(readJson(write(fixture)));
}

/** `base` with `overrides` laid over it; a member set to undefined is left out. */
function over(base: FixtureObject, overrides: FixtureObject = {}): FixtureObject {
  // The spread is shallow: overriding a club with total: { M: 3 } replaces the whole total, and
  // its F is gone. An override of undefined still wins over the base value, which is how write
  // comes to drop the member.
  return { ...base, ...overrides };
}

/**
 * The functions reach one another through proJson inside their bodies, which run only when called,
 * after the constant is set, so their order here is free.
 */
export const proJson = {
  total: (o?: FixtureObject) => over({ M: 1, F: 2 }, o),
  // The counts differ in shape: total and bronce name both M and F, one of them as 0, while gold
  // lacks F and silver lacks M, so a decoder meets absent counts too.
  club: (o?: FixtureObject) =>
    over(
      {
        nation: 'GER',
        id: 501,
        type: 'CLUB',
        name: 'SC Tidewater Nordhafen',
        code: 'SCTN',
        total: { M: 1, F: 2 },
        bronce: { M: 0, F: 1 },
        gold: { M: 1 },
        silver: { F: 1 },
      },
      o,
    ),
  styleSimple: (o?: FixtureObject) =>
    over({ key: '1', name: '50m Freestyle', relaycount: 1, stroke: 'FREE', distance: 50 }, o),
  swimstyle: (o?: FixtureObject) =>
    over(
      {
        key: '1',
        relaycount: 1,
        stroke: 'FREE',
        distance: 50,
        name: '50m Freestyle',
        code: '50FR',
      },
      o,
    ),
  eventSimple: (o?: FixtureObject) =>
    over({ startdate: '2025-04-12T17:40', round: 'FIN', starttime: '17:40' }, o),
  // To change a nested member, pass it whole, as in { style: proJson.styleSimple({ distance: 100
  // }) }.
  resultSimple: (o?: FixtureObject) =>
    over(
      {
        id: 700001,
        course: 'LCM',
        event: proJson.eventSimple(),
        style: proJson.styleSimple(),
        swimtime: '26.84',
        place: 1,
      },
      o,
    ),
  meetSimple: (o?: FixtureObject) =>
    over(
      { nation: 'GER', meetid: 8123, id: 8123, name: 'Nordhafen Spring Meet', city: 'Nordhafen' },
      o,
    ),
  relayname: (o?: FixtureObject) => over({ id: 100234, number: 1, name: 'Sommerfeld, Lena' }, o),
  athlete: (o?: FixtureObject) =>
    over(
      {
        gender: 'F',
        firstname: 'Lena',
        birthdate: '2007-03-14',
        lastname: 'Sommerfeld',
        id: 100234,
        club: proJson.club(),
      },
      o,
    ),
  meet: (o?: FixtureObject) =>
    over(
      {
        startdate: '2025-04-12',
        nation: 'GER',
        meetid: 8123,
        modified: '2025-04-14T09:30:00',
        id: 8123,
        course: 'LCM',
        enddate: '2025-04-13',
        name: 'Nordhafen Spring Meet',
        club: proJson.club(),
        city: 'Nordhafen',
        meetclubmode: 'CLUB',
      },
      o,
    ),
  personalBest: (o?: FixtureObject) =>
    over(
      {
        meetclubid: 705001,
        id: 700001,
        course: 'LCM',
        style: proJson.styleSimple(),
        meet: proJson.meetSimple(),
        swimtime: '26.84',
        club: proJson.club(),
        swimdate: '2025-04-12',
      },
      o,
    ),
  // Differs from personalBest in id, course, swimtime and swimdate, and adds a status, so a test
  // using both can tell them apart.
  recordAthlete: (o?: FixtureObject) =>
    over(
      {
        status: 'APPROVED',
        meetclubid: 705001,
        id: 700003,
        course: 'SCM',
        style: proJson.styleSimple(),
        meet: proJson.meetSimple(),
        swimtime: '26.12',
        club: proJson.club(),
        swimdate: '2025-11-22',
      },
      o,
    ),
  recordAthleteList: (o?: FixtureObject) =>
    over(
      {
        courses: ['LCM', 'SCM'],
        records: [proJson.recordAthlete()],
        modified: '2025-11-23T10:00:00',
        name: 'Region Nord Records',
        code: 'NORD',
      },
      o,
    ),
  // Unlike personalBest, this result has no course, style or club of its own.
  athleteRankingResult: (o?: FixtureObject) =>
    over(
      {
        meetclubid: 705001,
        id: 700001,
        meet: proJson.meetSimple(),
        swimtime: '26.84',
        swimdate: '2025-04-12',
      },
      o,
    ),
  athleteRankings: (o?: FixtureObject) =>
    over(
      {
        gender: 'F',
        firstname: 'Lena',
        birthdate: '2007-03-14',
        results: [proJson.athleteRankingResult()],
        lastname: 'Sommerfeld',
        id: 100234,
        club: proJson.club(),
      },
      o,
    ),
  clubSearch: (o?: FixtureObject) =>
    over({ nation: 'NED', id: 503, type: 'CLUB', name: 'Zwemclub De Golfslag', code: 'ZCDG' }, o),
  // The birthdate is a year alone here but a full date in athlete, and the nameprefix is set,
  // which athlete leaves out.
  athleteSearch: (o?: FixtureObject) =>
    over(
      {
        gender: 'F',
        firstname: 'Anna',
        birthdate: '2008',
        lastname: 'Dijk',
        nameprefix: 'van',
        id: 123456,
        club: proJson.clubSearch(),
      },
      o,
    ),
  // styleSimple has no genders, so they are added through its overrides; over appends members that
  // the base lacks.
  meetInfo: (o?: FixtureObject) =>
    over(
      {
        startdate: '2025-04-12',
        nation: 'GER',
        swimstyles: [proJson.styleSimple({ genders: ['F', 'M'] })],
        meetid: 8123,
        modified: '2025-04-14T09:30:00',
        id: 8123,
        course: 'LCM',
        enddate: '2025-04-13',
        name: 'Nordhafen Spring Meet',
        city: 'Nordhafen',
        clubs: [proJson.club()],
      },
      o,
    ),
  // The athlete member holds an id and nothing else; the name is carried separately in nametext.
  result: (o?: FixtureObject) =>
    over(
      {
        athlete: { id: 100234 },
        meetclubid: 705001,
        id: 700001,
        agetext: '18',
        swimtime: '26.84',
        club: proJson.club(),
        nametext: 'Sommerfeld, Lena',
        place: 1,
      },
      o,
    ),
  event: (o?: FixtureObject) =>
    over(
      {
        gender: 'F',
        results: [proJson.result()],
        agegroup: 'Open',
        swimstyle: '50m Freestyle',
        time: '17:40',
        date: '2025-04-12',
        round: 'FIN',
      },
      o,
    ),
  // A course maps to seasons and a season to its two dates. SCM is absent, a case
  // Seasondates.fromJson skips, and season 2025 starts in the calendar year before, on 2024-10-01.
  seasondates: (o?: FixtureObject) =>
    over({ LCM: { '2025': { start: '2024-10-01', end: '2025-09-30' } } }, o),
  // Takes the two numbers instead of overrides, so both members are set in the result.
  ageGroup: (agemin: number, agemax: number) => ({ agemin, agemax }),
  rankingInfo: (o?: FixtureObject) =>
    over(
      {
        seasons: ['2025', '2024'],
        seasondates: proJson.seasondates(),
        agegroups: [{ agemin: -1, agemax: -1 }],
        club: proJson.club(),
      },
      o,
    ),
  toptime: (o?: FixtureObject) =>
    over(
      {
        athlete: { id: 100234 },
        meetclubid: 705001,
        id: 700001,
        agetext: '18',
        style: proJson.styleSimple(),
        meet: proJson.meetSimple(),
        swimtime: '26.84',
        club: proJson.club(),
        swimdate: '2025-04-12',
        nametext: 'Sommerfeld, Lena',
      },
      o,
    ),
  rankingList: (o?: FixtureObject) =>
    over({ toptimes: [proJson.toptime()], club: proJson.club() }, o),
  allplace: (o?: FixtureObject) => over({ type: 'NATION', club: proJson.club(), place: 1 }, o),
  rankingResult: (o?: FixtureObject) =>
    over(
      {
        athlete: { id: 100234 },
        meetclubid: 705001,
        allplaces: [proJson.allplace()],
        id: 700001,
        agetext: '18',
        meet: proJson.meetSimple(),
        swimtime: '26.84',
        club: proJson.club(),
        swimdate: '2025-04-12',
        nametext: 'Sommerfeld, Lena',
        place: 1,
      },
      o,
    ),
  rankingDetail: (o?: FixtureObject) =>
    over(
      {
        items: [proJson.rankingResult()],
        modified: '2025-06-10T06:00:00',
        maxcount: 1,
        club: proJson.club(),
      },
      o,
    ),
  // The years are numbers here, while the seasons of rankingInfo are strings.
  recordInfo: (o?: FixtureObject) =>
    over(
      {
        nation: 'GER',
        courses: ['LCM', 'SCM'],
        years: [2024, 2025],
        modified: '2025-11-23T10:00:00',
        agegroups: [{ agemin: -1, agemax: -1 }],
        name: 'Region Nord Records',
        code: 'NORD',
      },
      o,
    ),
  record: (o?: FixtureObject) =>
    over(
      {
        gender: 'F',
        status: 'APPROVED',
        athlete: { id: 100234 },
        meetclubid: 705001,
        id: 700001,
        course: 'LCM',
        agetext: '18',
        style: proJson.styleSimple(),
        meet: proJson.meetSimple(),
        swimtime: '26.84',
        club: proJson.club(),
        swimdate: '2025-04-12',
        nametext: 'Sommerfeld, Lena',
      },
      o,
    ),
  recordList: (o?: FixtureObject) =>
    over(
      {
        courses: ['LCM', 'SCM'],
        records: [proJson.record()],
        modified: '2025-11-23T10:00:00',
        name: 'Region Nord Records',
        code: 'NORD',
      },
      o,
    ),
  // Has a nation but no records, the reverse of recordList.
  nationRecordList: (o?: FixtureObject) =>
    over(
      {
        courses: ['LCM'],
        modified: '2025-11-23T10:00:00',
        name: 'Region Nord Records',
        code: 'NORD',
        nation: 'GER',
      },
      o,
    ),
  recordNation: (o?: FixtureObject) =>
    over({ records: [proJson.nationRecordList()], name: 'Germany', code: 'GER' }, o),
  // Lays the overrides over the swimstyle fixture, because Style.fromJson reads the same six
  // members as Swimstyle.fromJson.
  style: (o?: FixtureObject) => over(proJson.swimstyle(), o),
} as const;
