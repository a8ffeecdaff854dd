/*
 * Checks how `Event` is decoded, how its start is computed from date and time text, and how its
 * two titles are put together. The decoding tests start from one valid object and change single
 * keys. The others build events directly through `makeEvent`, so they don't depend on the JSON
 * layer.
 */
import { describe, expect, it } from 'vitest';

import { SEn } from '@/l10n/s_en';
import { FormatException } from '@/utilities/exception';
import { localDateTime } from '@/utilities/iso_date';

import { Event } from './event';
import { jsonWith, raw } from './testing/json_text';
import { makeEvent } from './testing/live_builders';

const en = new SEn();

/**
 * Decodes as it stands. A test overrides single keys, with undefined standing for an absent key.
 */
const EVENT = {
  id: '21',
  eid: '4799',
  number: 5,
  gender: '2',
  stroke: '1',
  distance: '100',
  isrelay: false,
  date: '2024-05-12',
  time: '09:30',
  round: '9',
  course: '2',
};

describe('Event.fromJson', () => {
  it('keeps "id" and "eid" apart', () => {
    const event = Event.fromJson(jsonWith(EVENT, { roundtext: 'Final A', stylename: 'Open' }));
    expect(event).toMatchObject({
      id: '21',
      eid: '4799',
      number: 5,
      isrelay: false,
      roundtext: 'Final A',
    });
    // `Date` counts months from 0, so 4 is May. `localDateTime` below takes 5 for the same month.
    expect(event.date).toEqual(new Date(2024, 4, 12));
  });

  // `raw` is needed for 5.0, since a JavaScript number would be written out as 5 and lose the
  // fraction that must be refused.
  it.each<[string, Record<string, unknown>]>([
    ['without "eid"', { eid: undefined }],
    ['with a null "gender"', { gender: null }],
    ['with "number" 5.0', { number: raw('5.0') }],
    ['with "isrelay" as 0', { isrelay: 0 }],
    ['without "round"', { round: undefined }],
    ['without "date"', { date: undefined }],
    ['with "stroke" as a number', { stroke: 1 }],
  ])('fails %s', (_, changes) => {
    expect(() => Event.fromJson(jsonWith(EVENT, changes))).toThrow(FormatException);
  });

  it('accepts the optional keys absent or null', () => {
    const event = Event.fromJson(
      jsonWith(EVENT, { stroke: null, distance: undefined, time: null, course: undefined }),
    );
    expect([event.stroke, event.distance, event.time, event.course]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('Event.datetime', () => {
  const date = new Date(2024, 4, 12);
  // Hours and minutes may overflow: 23:75 is 23 hours plus 75 minutes, which is 00:15 on the next
  // day. Text that isn't two numbers around one colon falls back to the bare date instead of
  // throwing.
  it.each<[string | undefined, Date]>([
    ['09:30', localDateTime(2024, 5, 12, 9, 30)],
    ['9:05', localDateTime(2024, 5, 12, 9, 5)],
    ['24:00', localDateTime(2024, 5, 13, 0, 0)],
    ['23:75', localDateTime(2024, 5, 13, 0, 15)],
    ['9:30:00', date],
    ['ab:30', date],
    ['0930', date],
    ['', date],
    [undefined, date],
  ])('time %j', (time, expected) => {
    expect(makeEvent({ date, time }).datetime).toEqual(expected);
  });

  it('carries over the end of a month', () => {
    expect(makeEvent({ date: new Date(2024, 11, 31), time: '24:30' }).datetime).toEqual(
      localDateTime(2025, 1, 1, 0, 30),
    );
  });
});

describe('Event titles', () => {
  // A `stylename` replaces distance and stroke. In the last row the unknown gender decodes to
  // empty text and the missing distance leaves only its separating space, hence the two spaces
  // after the comma.
  it.each<[Partial<Parameters<typeof makeEvent>[0]>, boolean, string]>([
    [
      { number: 3, gender: '1', stylename: 'Open 100', course: '1' },
      true,
      '3. Men, Open 100 [50m]',
    ],
    [{ number: 3, gender: '1', stylename: 'Open 100', course: '1' }, false, '3. Men, Open 100'],
    [{ number: 4, gender: '2', distance: '200', stroke: '3' }, false, '4. Women, 200 Breaststroke'],
    [
      { number: 4, gender: '9', distance: undefined, stroke: '1', course: '7' },
      true,
      '4. ,  Freestyle [Open Water]',
    ],
  ])('getTitle of %j (course %j)', (fields, withCourse, expected) => {
    expect(makeEvent(fields).getTitle(en, withCourse)).toBe(expected);
  });

  // An empty time counts as a missing one and drops the dash as well. The unknown round "x"
  // decodes to empty text, so nothing is left of the subtitle.
  it.each<[Partial<Parameters<typeof makeEvent>[0]>, boolean, string]>([
    [{ time: '09:30', round: '9' }, false, `09:30 - ${en.rounds_9}`],
    [{ time: '09:30', round: '9' }, true, en.rounds_9],
    [{ time: '09:30', round: '9', roundtext: 'A-Final' }, false, '09:30 - A-Final'],
    [{ time: '', round: '2' }, false, en.rounds_2],
    [{ time: undefined, round: 'x' }, false, ''],
  ])('getSubTitle of %j (noTime %j)', (fields, noTime, expected) => {
    expect(makeEvent(fields).getSubTitle(en, { noTime })).toBe(expected);
  });
});
