/*
 * Tests the decoding of athlete profiles, the full name shared with search hits, and the age
 * calculation. Builders supply valid default JSON, and a case overrides just the keys it is about.
 * The age cases call the function with a fixed day, so they do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';

import { FormatException } from '@/utilities/exception';
import { localDateTime } from '@/utilities/iso_date';

import { ageOn, ProAthlete } from './pro_athlete';
import { makeAthleteSearch, makeProAthlete } from './testing/pro_builders';
import { jsonObject, proJson } from './testing/pro_json';

describe('ProAthlete', () => {
  it('decodes a profile without a second club and without a meet', () => {
    const athlete = makeProAthlete();
    expect([athlete.club.code, athlete.club_alt, athlete.meet, athlete.nameprefix]).toEqual([
      'SCTN',
      undefined,
      undefined,
      undefined,
    ]);
    // The month counts from 1 here, unlike in the Date constructor: 3 is March.
    expect(athlete.birthdate).toEqual(localDateTime(2007, 3, 14));
  });

  it('keeps the results of one meet', () => {
    const athlete = makeProAthlete({
      meet: proJson.meetSimple({ results: [proJson.resultSimple({ place: undefined })] }),
    });
    expect(athlete.meet?.results?.map((r) => [r.swimtime, r.place, r.courseStr])).toEqual([
      ['26.84', undefined, '50m'],
    ]);
  });

  // The seasons are not kept in the profile, so these cases can observe them only through success
  // or failure of the decoding.
  it.each([
    ['"seasons" without "seasondates"', { seasons: ['2025'] }, true],
    ['valid "seasondates"', { seasondates: proJson.seasondates() }, true],
    [
      'a course of "seasondates" with an invalid date',
      { seasondates: { SCM: { '2025': { start: '2024-10-01', end: 'soon' } } } },
      false,
    ],
    ['a season detail that is not an object', { seasondates: { LCM: { '2025': '2024' } } }, false],
  ])('with %s decodes: %s', (_, extra, decodes) => {
    // Wrapped in a function so that the matcher makes the call and can catch the exception.
    const decode = () => ProAthlete.fromJson(jsonObject(proJson.athlete(extra)));
    if (decodes) expect(decode).not.toThrow();
    else expect(decode).toThrow(FormatException);
  });

  // An empty prefix still counts as held, which explains the two spaces in the last case.
  it.each([
    ['van', 'Anna van Dijk'],
    [undefined, 'Anna Dijk'],
    ['', 'Anna  Dijk'],
  ])('with the prefix %j is called %j, in the search as well', (nameprefix, fullname) => {
    const names = { firstname: 'Anna', lastname: 'Dijk', nameprefix };
    expect(makeProAthlete(names).fullname).toBe(fullname);
    expect(makeAthleteSearch(names).fullname).toBe(fullname);
  });

  // Covers the day before and the day of a birthday, a leap-day birth and a turn of the year. Born
  // on 29 February 2008, on 28 February 2025: 17 by the years, less one as 28 < 29, gives 16; on 1
  // March it is 17.
  it.each([
    [[2005, 3, 14], [2026, 3, 13], 20],
    [[2005, 3, 14], [2026, 3, 14], 21],
    [[2008, 2, 29], [2025, 2, 28], 16],
    [[2008, 2, 29], [2025, 3, 1], 17],
    [[2005, 12, 31], [2026, 1, 1], 20],
  ])('born on %j is, on %j, %i years old', ([by, bm, bd], [ty, tm, td], age) => {
    // The late time of 23:59 shows that the clock time does not count, just the calendar day.
    expect(ageOn(localDateTime(by!, bm!, bd!), localDateTime(ty!, tm!, td!, 23, 59))).toBe(age);
  });

  // A bare year would not do as a full date; the search decoder checks it as text and drops it.
  it("reads the search answer's birthdate as text, not as a date", () => {
    expect(makeAthleteSearch({ birthdate: '2008' }).id).toBe(123456);
  });
});
