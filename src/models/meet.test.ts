/*
 * Checks how meets and groups of meets are decoded from JSON text, and the texts and colour a meet
 * derives from its fields. Decoding cases start from one valid base object and override single
 * keys, so a failure can be traced to the changed key. The derived texts are tested on meets from
 * a builder, without JSON. The expected hours hold when the process runs in the Europe/Berlin time
 * zone.
 */
import { describe, expect, it } from 'vitest';

import { FormatException } from '@/utilities/exception';

import { Meet } from './meet';
import { Meetgroup } from './meetgroup';
import { Statistic } from './statistic';
import { jsonWith, raw } from './testing/json_text';
import { makeMeet } from './testing/live_builders';

/**
 * Holds the four texts a meet cannot do without (id, city, name, nation) plus some optional keys.
 * Spread a change over it instead of editing it, since the cases below share it.
 */
const MEET = {
  id: '2741',
  city: 'Lindenau',
  name: 'Spring Meet',
  nation: 'GER',
  course: '2',
  startdate: '2024-05-12',
  enddate: '2024-05-14',
  status: 3,
};

describe('Meet.fromJson', () => {
  it('reads a full meet', () => {
    // "number" is null here and still decodes, because it is optional; a value of the wrong kind
    // would throw.
    const meet = Meet.fromJson(
      jsonWith(MEET, {
        lastupdate: '2024-05-12 14:30:00',
        statistic: { relays: 4, entries: 120, athletes: 60 },
        pointscores: [{ id: 1, name: 'Clubs' }],
        points: 'Points',
        ismulticourse: true,
        hasmessages: true,
        number: null,
        days: 3,
      }),
    );
    // A subset match: the dates, the statistic and the point scores are compared separately below.
    expect(meet).toMatchObject({
      id: '2741',
      city: 'Lindenau',
      course: '2',
      status: 3,
      points: 'Points',
      ismulticourse: true,
      hasmessages: true,
    });
    // Months count from 0 in the Date constructor, so 4 is May; a date without a time is expected
    // at local midnight.
    expect(meet.startdate).toEqual(new Date(2024, 4, 12));
    // "clubs" is missing from the JSON above and comes out as undefined, while "relays" is
    // required.
    expect(meet.statistic).toEqual(
      new Statistic({ relays: 4, entries: 120, athletes: 60, clubs: undefined }),
    );
    // The point score was given without "categories", which yields an empty list, not a failure.
    expect(meet.pointscores.map((p) => [p.id, p.name, p.categories])).toEqual([[1, 'Clubs', []]]);
  });

  it('reads "lastupdate" as UTC and holds the instant', () => {
    const meet = Meet.fromJson(jsonWith(MEET, { lastupdate: '2024-05-12 14:30:00' }));
    // The decoder appends "Z" before parsing. Without it, 14:30 would count as Berlin summer time
    // and the instant would be 12:30 UTC.
    expect(meet.lastupdate?.toISOString()).toBe('2024-05-12T14:30:00.000Z');
    // Europe/Berlin in summer: UTC + 2.
    expect(meet.lastupdate?.getHours()).toBe(16);
  });

  // raw() puts the literal into the JSON unchanged; a JavaScript number 2.0 would be written as 2
  // and lose the difference under test.
  it.each<[string, unknown, string | undefined]>([
    ['the number 2', 2, '2'],
    ['2.0 as written', raw('2.0'), '2.0'],
    ['the text "1"', '1', '1'],
    ['null', null, undefined],
    ['an absent key', undefined, undefined],
  ])('keeps a course given as %s as its text form', (_, course, expected) => {
    expect(Meet.fromJson(jsonWith(MEET, { course })).course).toBe(expected);
  });

  // A flag of the wrong kind falls back to false, unlike "status" or "days", where a wrong kind
  // throws.
  it.each<[string, unknown]>([
    ['the number 1', 1],
    ['the text "true"', 'true'],
    ['null', null],
  ])('"ismulticourse" as %s is false', (_, value) => {
    expect(
      Meet.fromJson(jsonWith(MEET, { ismulticourse: value, hasmessages: value })).ismulticourse,
    ).toBe(false);
  });

  it('has an empty point-score list without "pointscores" or with null', () => {
    expect(Meet.fromJson(jsonWith(MEET)).pointscores).toEqual([]);
    expect(Meet.fromJson(jsonWith(MEET, { pointscores: null })).pointscores).toEqual([]);
  });

  // Keys that the meet does not keep ("nation", "days", "number") are still validated. The zoned
  // "lastupdate" fails because the decoder adds a second "Z", giving "2024-05-12T14:30:00ZZ".
  it.each<[string, Record<string, unknown>]>([
    ['without "nation" (read, not kept)', { nation: undefined }],
    ['with a null "nation"', { nation: null }],
    ['without "id"', { id: undefined }],
    ['with a numeric "id"', { id: 2741 }],
    ['with "status" 3.0', { status: raw('3.0') }],
    ['with "status" as text', { status: '3' }],
    ['with "lastupdate" that already has a zone', { lastupdate: '2024-05-12T14:30:00Z' }],
    ['with an unparsable "startdate"', { startdate: '12.05.2024' }],
    ['with "days" as text', { days: '3' }],
    ['with "number" as a number', { number: 4 }],
    ['with a "statistic" without "relays"', { statistic: { entries: 1, athletes: 1 } }],
    ['with "pointscores" holding a text', { pointscores: ['x'] }],
  ])('fails %s', (_, changes) => {
    expect(() => Meet.fromJson(jsonWith(MEET, changes))).toThrow(FormatException);
  });
});

describe('Meet derived texts', () => {
  it('one date for a one-day meet, else both joined by " - "', () => {
    const day = new Date(2024, 4, 12);
    // The second Date is a separate object with the same instant: the dates are compared by
    // getTime(), as comparing the objects themselves would print the day twice.
    expect(makeMeet({ startdate: day, enddate: new Date(day) }).datestext('en')).toBe(
      'May 12, 2024',
    );
    // Two missing dates also compare as equal, so the one-date branch runs and no lone " - "
    // appears.
    expect(makeMeet({ startdate: undefined, enddate: undefined }).datestext('en')).toBe('');
    expect(makeMeet({ startdate: day, enddate: new Date(2024, 4, 14) }).detailtext('en')).toBe(
      'Lindenau, May 12, 2024 - May 14, 2024',
    );
  });

  it('formats the last update with seconds, empty without one', () => {
    // 14:30:05 UTC is shown as local time, two hours later in Berlin in May.
    expect(
      makeMeet({ lastupdate: new Date(Date.UTC(2024, 4, 12, 14, 30, 5)) }).lastupdateFormatted(
        'en',
      ),
    ).toBe('May 12, 2024 16:30:05');
    expect(makeMeet().lastupdateFormatted('en')).toBe('');
  });

  it('has the colour of its status', () => {
    expect(makeMeet({ status: 3 }).statusColor).toBe(0xffffab40);
    // A meet without a status still gets a colour.
    expect(makeMeet({ status: undefined }).statusColor).toBe(0xffbdbdbd);
  });
});

describe('Meetgroup.fromJson', () => {
  it('reads its meets in order and fails on a broken one', () => {
    const group = Meetgroup.fromJson(
      jsonWith({ code: 'GER', name: 'Germany', meets: [MEET, { ...MEET, id: '2742' }] }),
    );
    expect(group.meets.map((m) => m.id)).toEqual(['2741', '2742']);
    // The second meet has an id but no city, name or nation. One broken meet fails the whole
    // group; it is not skipped.
    expect(() =>
      Meetgroup.fromJson(jsonWith({ code: 'GER', name: 'Germany', meets: [MEET, { id: '1' }] })),
    ).toThrow(FormatException);
    // "meets" is required, whereas a missing "pointscores" in a meet gives an empty list.
    expect(() => Meetgroup.fromJson(jsonWith({ code: 'GER', name: 'Germany' }))).toThrow(
      FormatException,
    );
  });
});
