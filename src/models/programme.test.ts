/*
 * Checks how programme records decode and what they derive for display: which members are
 * required, which are skipped, and that bad input ends in a FormatException. Failure cases often
 * take a valid object and change one member, so that a failure points to that member. JSON is
 * written out as text where key order matters, and raw is used where the spelling of a number
 * matters.
 */
import { describe, expect, it } from 'vitest';

import { FormatException } from '@/utilities/exception';
import { localDateTime } from '@/utilities/iso_date';
import { JsonDouble } from '@/utilities/json';

import { AgeGroups } from './age_groups';
import { EventSimple } from './event_simple';
import { Eventgroup } from './eventgroup';
import { Pointscore, TeamPoints } from './pointscore';
import { Session } from './session';
import { jsonObject, jsonWith, raw } from './testing/json_text';
import { makeSession } from './testing/live_builders';

describe('AgeGroups.fromJson', () => {
  it('keeps the object members in file order and skips the other values', () => {
    // Written as text because a JavaScript object would list the integer-like keys as 3, 12. The
    // result must keep 12 before 3 and leave out lastupdate and note, whose values are strings.
    const groups = AgeGroups.fromJson(
      jsonObject(
        '{"lastupdate":"2024-05-12 10:00:00","12":{"id":"12","key":"a4","min":"10","max":"12"},' +
          '"note":"x","3":{"id":"3","name":"Open"}}',
      ),
    );
    expect(groups.agegroups.map((g) => g.id)).toEqual(['12', '3']);
    expect(groups.agegroups[1]).toMatchObject({ name: 'Open', key: undefined, min: undefined });
  });

  it.each([
    ['without "lastupdate"', '{"1":{"id":"1"}}'],
    ['with an unparsable "lastupdate"', '{"lastupdate":"soon","1":{"id":"1"}}'],
    ['with a group without "id"', '{"lastupdate":"2024-05-12","1":{"name":"Open"}}'],
  ])('fails %s', (_, text) => {
    expect(() => AgeGroups.fromJson(jsonObject(text))).toThrow(FormatException);
  });
});

describe('EventSimple, Eventgroup', () => {
  it('reads the short events and their status colour', () => {
    const group = Eventgroup.fromJson(
      jsonWith({
        gender: '1',
        stroke: '1',
        events: [
          { id: '3', status: 2 },
          { id: '4', status: 9 },
        ],
      }),
    );
    // The colour follows from the status number: 2 and 9 must give different values, each with ff
    // in the top byte.
    expect(group.events.map((e) => [e.id, e.statusColor])).toEqual([
      ['3', 0xff43a047],
      ['4', 0xffbdbdbd],
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without "status"', { id: '1' }],
    ['with "status" as text', { id: '1', status: '2' }],
    ['without "id"', { status: 2 }],
  ])('an event fails %s', (_, json) => {
    expect(() => EventSimple.fromJson(jsonWith(json))).toThrow(FormatException);
  });
});

describe('Session', () => {
  // A complete valid session; the cases below change one member of it at a time.
  const SESSION = {
    events: [],
    course: '2',
    time: '09:00',
    name: 'Morning',
    date: '2024-05-12',
    day: 1,
    number: 1,
  };

  it('reads a session and fails without the keys it does not keep', () => {
    expect(Session.fromJson(jsonWith(SESSION))).toMatchObject({ name: 'Morning', time: '09:00' });
    // Setting day to undefined takes it out of the JSON, and the next line gives number the wrong
    // type; either must fail.
    expect(() => Session.fromJson(jsonWith(SESSION, { day: undefined }))).toThrow(FormatException);
    expect(() => Session.fromJson(jsonWith(SESSION, { number: '1' }))).toThrow(FormatException);
  });

  // An empty part takes its separator with it: without a name there is no line break, and without
  // a time there is no " - ".
  it.each<[string, string, string]>([
    ['Morning', '09:00', 'Morning\n09:00 - May 12, 2024'],
    ['', '09:00', '09:00 - May 12, 2024'],
    ['Morning', '', 'Morning\nMay 12, 2024'],
    ['', '', 'May 12, 2024'],
  ])('headerText of name %j and time %j', (name, time, expected) => {
    expect(makeSession({ name, time, date: new Date(2024, 4, 12) }).headerText('en')).toBe(
      expected,
    );
  });

  // localDateTime counts months from 1 and Date from 0, so 5 and 4 both mean May. Seconds are cut,
  // so 9:15:30 gives 9:15, and an empty or unreadable time falls back to midnight of the session's
  // date.
  it.each<[string, Date]>([
    ['09:15', localDateTime(2024, 5, 12, 9, 15)],
    ['9:15:30', localDateTime(2024, 5, 12, 9, 15)],
    ['', new Date(2024, 4, 12)],
    ['later', new Date(2024, 4, 12)],
  ])('dateTime of %j', (time, expected) => {
    expect(makeSession({ time, date: new Date(2024, 4, 12) }).dateTime).toEqual(expected);
  });
});

describe('Pointscore', () => {
  it('keeps the points as a number and the split points as written', () => {
    const line = TeamPoints.fromJson(
      jsonWith({
        place: 1,
        name: 'SV',
        code: 'SV',
        points: raw('12.0'),
        pointsmen: 7,
        pointswomen: raw('7.5'),
      }),
    );
    // toBe demands the plain number, so 12.0 must not stay a JsonDouble here, unlike the split
    // points below.
    expect(line.points).toBe(12);
    expect(line.pointsmen).toBe(7);
    expect(line.pointswomen).toBeInstanceOf(JsonDouble);
    // The split points keep their spelling: 7.0 must print as 7.0 in the next check, where a plain
    // number would print 7.
    expect(String(line.pointswomen)).toBe('7.5');
    expect(
      String(
        TeamPoints.fromJson(
          jsonWith({ place: 1, name: 'SV', code: 'SV', points: 1, pointsmen: raw('7.0') }),
        ).pointsmen,
      ),
    ).toBe('7.0');
  });

  // The place must be written as an integer, so 1.0 fails although it equals 1, while points
  // accepts 12.0 in the test above.
  it.each<[string, Record<string, unknown>]>([
    ['"points" as text', { points: '12' }],
    ['no "points"', { points: undefined }],
    ['"place" 1.0', { place: raw('1.0') }],
    ['"pointsmen" as text', { pointsmen: '7' }],
  ])('a line fails with %s', (_, changes) => {
    expect(() =>
      TeamPoints.fromJson(jsonWith({ place: 1, name: 'SV', code: 'SV', points: 3 }, changes)),
    ).toThrow(FormatException);
  });

  it('has no categories without the key and fails on a broken category', () => {
    // A missing list is read as an empty one, but a category holding just a name makes the whole
    // Pointscore fail.
    expect(Pointscore.fromJson(jsonWith({ id: 2, name: 'Clubs' })).categories).toEqual([]);
    expect(() =>
      Pointscore.fromJson(jsonWith({ id: 2, name: 'Clubs', categories: [{ name: 'All' }] })),
    ).toThrow(FormatException);
    // The id must be a number here: 2 is read above, and the text '2' fails.
    expect(() => Pointscore.fromJson(jsonWith({ id: '2', name: 'Clubs' }))).toThrow(
      FormatException,
    );
  });
});
