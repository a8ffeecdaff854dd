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
    expect(parseIsoDate('2024-01-15 12:00').getTime()).not.toBe(Date.UTC(2024, 0, 15, 12));
  });

  it.each(['', '2024-5-12', '12.05.2024', '2024-05-12T', '2024-05-12 14', '2024-05-12Z+01:00'])(
    'rejects %j',
    (text) => {
      expect(() => parseIsoDate(text)).toThrow(FormatException);
    },
  );

  it('carries out-of-range parts over like calendar arithmetic', () => {
    expect(localDateTime(2024, 5, 12, 24, 0).getTime()).toBe(new Date(2024, 4, 13).getTime());
    expect(parseIsoDate('2024-02-30').getTime()).toBe(new Date(2024, 2, 1).getTime());
  });
});
