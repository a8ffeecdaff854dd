/*
 * Checks how date texts become instants: without a zone by the machine's local time, with one by
 * the offset given, and at both ends of what a `Date` can hold. Expected values come from `new
 * Date(…)` or `Date.UTC`, which count months from 0, so 4 is May. The local edge cases hold only
 * in the Berlin zone, which one test confirms by its offsets.
 */
import { describe, expect, it } from 'vitest';

import { FormatException } from './exception';
import { localDateTime, parseIsoDate } from './iso_date';

describe('parseIsoDate', () => {
  it.each([
    ['2024-05-12', new Date(2024, 4, 12)],
    ['2024-05-12 14:30', new Date(2024, 4, 12, 14, 30)],
    ['2024-05-12T14:30:15', new Date(2024, 4, 12, 14, 30, 15)],
    ['2024-05-12T14:30:15.1234', new Date(2024, 4, 12, 14, 30, 15, 123)],
  ])('reads %s without a zone as local time', (text, expected) => {
    expect(parseIsoDate(text).getTime()).toBe(expected.getTime());
  });

  it.each([
    ['2024-05-12 14:30:00Z', Date.UTC(2024, 4, 12, 14, 30)],
    ['2024-05-12T14:30:00+02:00', Date.UTC(2024, 4, 12, 12, 30)],
    ['2024-05-12T14:30:00-0130', Date.UTC(2024, 4, 12, 16, 0)],
  ])('reads %s with a zone as that instant', (text, expected) => {
    expect(parseIsoDate(text).getTime()).toBe(expected);
  });

  it('runs in a zone other than UTC, so local and UTC readings differ', () => {
    // Berlin is at +01:00 in January, so local noon is 11:00 UTC; in a UTC zone both readings
    // would agree and the zoneless cases could not tell them apart.
    expect(parseIsoDate('2024-01-15 12:00').getTime()).not.toBe(Date.UTC(2024, 0, 15, 12));
  });

  it.each(['', '2024-5-12', '12.05.2024', '2024-05-12T', '2024-05-12 14', '2024-05-12Z+01:00'])(
    'rejects %j',
    (text) => {
      expect(() => parseIsoDate(text)).toThrow(FormatException);
    },
  );

  // A Date holds 8.64e15 ms either side of 1970: +275760-09-13 and -271821-04-20 at 00:00 UTC.
  // Far ahead Berlin keeps its summer time, +02:00; far back it has its local mean time, +00:53:28.
  const LAST = 8.64e15;
  const FIRST = -8.64e15;

  it('reads the edges of that range in the test zone', () => {
    expect(new Date(LAST).getTimezoneOffset()).toBe(-120);
    expect(new Date(FIRST).toString()).toContain('GMT+0053');
  });

  // Several texts land on the edge only once their parts are added up: August 44 is 13 September,
  // and 23:00 at -01:00 is the next midnight UTC. In local mean time, 01:00 less 00:53:28 leaves 6
  // min 32 s after FIRST.
  it.each([
    ['+275760-09-13Z', LAST],
    ['275760-09-13T00:00:00.000Z', LAST],
    ['+275760-09-13T01:00+01:00', LAST],
    ['+275760-09-12T23:00-01:00', LAST],
    ['+275760-09-12T24:00Z', LAST],
    ['+275760-08-44Z', LAST],
    ['+275760-09-13T02:00', LAST],
    ['+275760-09-13', LAST - 2 * 3_600_000],
    ['-271821-04-20Z', FIRST],
    ['-271821-04-20T00:00:00.000+00:00', FIRST],
    ['-271821-04-19T23:00-01:00', FIRST],
    ['-271821-04-20T01:00+01:00', FIRST],
    ['-271821-04-20T00:53:28', FIRST],
    ['-271821-04-20T01:00', FIRST + 6 * 60_000 + 32_000],
  ])('reads %s, which a date can just hold', (text, expected) => {
    expect(parseIsoDate(text).getTime()).toBe(expected);
  });

  // All of these match the pattern, so it is the range check that refuses them. 23:00 at -01:01 is
  // 00:01 UTC, a minute late; a bare -271821-04-20 is local midnight, 53 min 28 s early.
  it.each([
    '999999-01-01',
    '+999999-12-31T23:59:59Z',
    '-999999-01-01',
    '+275761-01-01',
    '+275760-09-13T00:00:00.001Z',
    '+275760-09-13T00:01+00:00',
    '+275760-09-12T23:00-01:01',
    '+275760-09-12T24:00:00.001Z',
    '+275760-13-01Z',
    '+275760-09-13T02:00:00.001',
    '-271822-12-31',
    '-271821-04-19T23:59:59.999Z',
    '-271821-04-20T00:00+00:01',
    '-271821-04-20T00:53:27.999',
    '-271821-04-20',
  ])('refuses %s, which no date can hold, with a FormatException', (text) => {
    expect(() => parseIsoDate(text)).toThrow(FormatException);
  });

  it('carries out-of-range parts over like calendar arithmetic', () => {
    expect(localDateTime(2024, 5, 12, 24, 0).getTime()).toBe(new Date(2024, 4, 13).getTime());
    // February 2024 has 29 days, so the 30th is 1 March.
    expect(parseIsoDate('2024-02-30').getTime()).toBe(new Date(2024, 2, 1).getTime());
  });
});
