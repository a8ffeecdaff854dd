/*
 * Checks how `Utility` turns service codes, places, dates and times into labels, colours, icons
 * and numbers. Many expected labels are read from the same English catalogue that is passed in, so
 * those rows prove which entry is picked, not how it is worded; literal texts pin the wording in
 * the others. Dates are built in local time because `formatDate` reads local hours and minutes to
 * decide whether to show a time.
 */
import { describe, expect, it } from 'vitest';

import { SDe } from '@/l10n/s_de';
import { SEn } from '@/l10n/s_en';

import { Colors } from './colors';
import { localDateTime } from './iso_date';
import { parseDecimalInt, Utility } from './utility';

const en = new SEn();
const de = new SDe();

describe('text decoders', () => {
  // Courses are looked up by the exact string, with no parsing: the number 1 and the text " 1"
  // both miss, although the stroke table below accepts blanks and a sign.
  it.each<[string, unknown, string]>([
    ['the text "1"', '1', en.courses_1],
    ['the text "8"', '8', en.courses_8],
    ['the number 1', 1, ''],
    ['"9"', '9', ''],
    ['" 1" (courses compare texts exactly)', ' 1', ''],
    ['nothing', undefined, ''],
  ])('decodeCourse of %s', (_, code, expected) => {
    expect(Utility.decodeCourse(en, code)).toBe(expected);
  });

  // Each row brings its own decoder, so four code tables share one body. " +9 " is parsed to 9
  // before the lookup. Codes such as 10 for strokes, 4 for genders, 18 for rounds and 15 for
  // states are valid integers that the tables lack, and give the empty text.
  it.each<[(code: string | undefined) => string, string | undefined, string]>([
    [(c) => Utility.decodeStroke(en, c), '99', en.strokes_99],
    [(c) => Utility.decodeStroke(en, c), '1', en.strokes_1],
    [(c) => Utility.decodeStroke(en, c), ' +9 ', en.strokes_9],
    [(c) => Utility.decodeStroke(en, c), '10', ''],
    [(c) => Utility.decodeStroke(en, c), '0', ''],
    [(c) => Utility.decodeGender(en, c), '0', en.genders_0],
    [(c) => Utility.decodeGender(en, c), '12', en.genders_12],
    [(c) => Utility.decodeGender(en, c), '4', ''],
    [(c) => Utility.decodeRound(en, c), '17', en.rounds_17],
    [(c) => Utility.decodeRound(en, c), '99', en.rounds_99],
    [(c) => Utility.decodeRound(en, c), '18', ''],
    [(c) => Utility.decodeStatus(en, c), '14', en.resultstati_14],
    [(c) => Utility.decodeStatus(en, c), '15', ''],
    [(c) => Utility.decodeStatus(en, c), undefined, ''],
  ])('code table %#: %s gives %j', (decode, code, expected) => {
    expect(decode(code)).toBe(expected);
  });

  // `Number.parseInt` alone would read "1.5" and "1e2" as 1 and "0x1" as 0, which is a valid
  // gender code; the pattern tested before it rejects them.
  it.each(['x', '', '1.5', '1e2', '0x1', '--1'])(
    'a code that is not an integer (%j) decodes to the empty text',
    (code) => {
      expect(Utility.decodeStroke(en, code)).toBe('');
      expect(Utility.decodeGender(en, code)).toBe('');
      expect(Utility.decodeRound(en, code)).toBe('');
      expect(Utility.decodeStatus(en, code)).toBe('');
      // A negative place shows the status text plus a blank, so an unreadable status leaves just
      // the blank.
      expect(Utility.decodePlace(en, -1, code, false)).toBe(' ');
    },
  );

  it('reads integers with sign and surrounding blanks only', () => {
    // `map` also passes the index, which `parseDecimalInt` ignores; a bare `Number.parseInt` would
    // take it as the radix.
    expect([' 9 ', '+3', '-2', '09'].map(parseDecimalInt)).toEqual([9, 3, -2, 9]);
    expect(['9a', '', ' '].map(parseDecimalInt)).toEqual([undefined, undefined, undefined]);
  });

  it('decodeRoundPro maps the three rankings rounds and passes the rest', () => {
    expect(['FIN', 'PRE', 'SEM', 'TIM'].map((r) => Utility.decodeRoundPro(en, r))).toEqual([
      en.rounds_9,
      en.rounds_2,
      en.rounds_6,
      'TIM',
    ]);
  });

  // The sign of the place picks the branch: above 0 shows the number, below 0 the status, and 0 or
  // none gives nothing even when a status is present. `withWord` matters only above 0.
  it.each<[number | undefined, string | undefined, boolean, string]>([
    [3, undefined, false, '3. '],
    [3, undefined, true, `3 ${en.place}`],
    [-1, '2', false, `${en.resultstati_2} `],
    [-1, undefined, true, ' '],
    [0, '2', false, ''],
    [undefined, '2', false, ''],
  ])('decodePlace(%j, %j, %j)', (place, status, withWord, expected) => {
    expect(Utility.decodePlace(en, place, status, withWord)).toBe(expected);
  });

  // A `heattext` wins over the key. The keys F, F2, S and H need a code, even though F does not
  // print it; R needs none. Keys are case-sensitive, so "h" finds nothing.
  it.each<[object | undefined, string]>([
    [{ key: 'F' }, ''],
    [{ key: 'F', code: '1' }, en.f],
    [{ key: 'F2', code: '2' }, 'Final 2'],
    [{ key: 'S', code: '1' }, 'Semifinal 1'],
    [{ key: 'H', code: '3' }, 'Heat 3'],
    [{ key: 'h', code: '3' }, ''],
    [{ key: 'R' }, 'Reserve'],
    [{ key: 'R', code: '1' }, 'Reserve'],
    [{ key: 'H', code: '3', heattext: 'Langstrecke' }, 'Langstrecke'],
    [undefined, ''],
  ])('decodeHeats(%j)', (heat, expected) => {
    expect(Utility.decodeHeats(en, heat as Parameters<typeof Utility.decodeHeats>[1])).toBe(
      expected,
    );
  });

  it('decodeHeats uses the catalogue of the language given', () => {
    expect(Utility.decodeHeats(de, { key: 'H', code: '3' })).toBe('Lauf 3');
  });

  // The key counts only when both `min` and `max` are present, even for groups that print one
  // bound or none. That is why "a0" without `max` falls back to the name, as does the unknown key
  // "z9".
  it.each<[object | undefined, string]>([
    [{ key: 'a4', min: '10', max: '12', name: 'N' }, '10 - 12 years'],
    [{ key: 'a1', min: '10', max: '10' }, '10 years'],
    [{ key: 'a2', min: '0', max: '9' }, '9 years and younger'],
    [{ key: 'a0', min: '0', max: '99', name: 'N' }, en.agegroups_a0],
    [{ key: 'r4', min: '20', max: '24' }, en.agegroups_r4('20', '24')],
    [{ key: 'y3', min: '13', max: '99' }, en.agegroups_y3('13')],
    [{ key: 'a0', min: '0', name: 'Open class' }, 'Open class'],
    [{ key: 'z9', min: '1', max: '2', name: 'Other' }, 'Other'],
    [{ key: 'a4', min: '10' }, ''],
    [undefined, ''],
  ])('decodeAgeGroup(%j)', (group, expected) => {
    expect(Utility.decodeAgeGroup(en, group)).toBe(expected);
  });

  // "USA" is not in the country table, so it gets the same label as the made-up "XXX". Lower-case
  // "ger" misses too, since codes are matched as written.
  it.each<[unknown, string]>([
    ['GER', en.ger],
    ['AUT', en.aut],
    ['UKR', en.ukr],
    ['USA', en.others],
    ['XXX', en.others],
    ['ger', en.others],
    [undefined, en.others],
  ])('decodeCountryCode(%j)', (code, expected) => {
    expect(Utility.decodeCountryCode(en, code)).toBe(expected);
  });
});

describe('colours', () => {
  it.each<[number | undefined, number]>([
    [1, 0xff8bc34a],
    [2, 0xff43a047],
    [3, 0xffffab40],
    [4, 0xff90caf9],
    [5, 0xff1e88e5],
    [0, 0xffbdbdbd],
    [6, 0xffbdbdbd],
    [undefined, 0xffbdbdbd],
  ])('getStatusColor(%j)', (status, expected) => {
    expect(Utility.getStatusColor(status)).toBe(expected);
  });

  // Without a medal the background is fully transparent in both modes, and dark-mode text is white
  // instead of the grey used on medal colours.
  it.each<[number | undefined, number, number, number, number]>([
    // place, light background, dark background, light text, dark text
    [1, 0xfffeedbd, 0xffbda35c, 0xff000000, 0xffeeeeee],
    [2, 0xffe6e7ea, 0xff7c7d80, 0xff000000, 0xffeeeeee],
    [3, 0xfffae1d7, 0xff998881, 0xff000000, 0xffeeeeee],
    [4, 0x00000000, 0x00000000, 0xff000000, 0xffffffff],
    [undefined, 0x00000000, 0x00000000, 0xff000000, 0xffffffff],
  ])('medal colours of place %j', (place, light, dark, lightText, darkText) => {
    expect(Utility.getMedalColor(false, place)).toBe(light);
    expect(Utility.getMedalColor(true, place)).toBe(dark);
    expect(Utility.getMedalTextColor(false, place)).toBe(lightText);
    expect(Utility.getMedalTextColor(true, place)).toBe(darkText);
  });

  it('colour constants are unsigned ARGB numbers', () => {
    expect(Colors.brandBlue).toBe(0xff1e84ee);
    // `>>> 0` converts to an unsigned 32-bit number, so a colour stored as a negative signed value
    // would change here and fail.
    expect(Utility.getStatusColor(1) >>> 0).toBe(Utility.getStatusColor(1));
  });
});

describe('getClubIcon', () => {
  // U+FE0F asks for the emoji form of the symbol before it and is part of the expected string.
  it.each<[string, string]>([
    ['REGION', '\u{1F3D8}\u{FE0F}'],
    ['CLUB', '\u{1F6E1}\u{FE0F}'],
    ['INTERREGION', '\u{1F465}'],
    ['DEPARTMENT', '\u{1F3E1}'],
    ['SCHOOL', ''],
  ])('%s', (type, icon) => {
    expect(Utility.getClubIcon({ type, nation: 'GER' })).toBe(icon);
  });

  it('a nation shows its flag', () => {
    // The two regional indicator symbols spell DE, so the three-letter GER must be mapped to a
    // two-letter code.
    expect(Utility.getClubIcon({ type: 'NATION', nation: 'GER' })).toBe('\u{1F1E9}\u{1F1EA}');
  });
});

describe('formatDate', () => {
  // Midnight counts as a date without a time, while 00:30 is shown because its minutes are not 0.
  // "de_AT" is tried as "de-AT"; "xx_YY" finds formats neither in full nor by its language part,
  // and ends at English. The exact texts, such as "9:05" against "09:05", come from the platform's
  // locale data.
  it.each<[string | undefined, Date, string]>([
    ['en', localDateTime(2024, 5, 12), 'May 12, 2024'],
    ['en', localDateTime(2024, 5, 12, 0, 30), 'May 12, 2024 00:30'],
    ['en', localDateTime(2024, 5, 12, 14, 0), 'May 12, 2024 14:00'],
    ['de', localDateTime(2024, 5, 12, 9, 5), '12. Mai 2024 09:05'],
    ['es', localDateTime(2024, 5, 12, 9, 5), '12 may 2024 9:05'],
    ['sk', localDateTime(2024, 5, 12, 0, 30), '12. 5. 2024 0:30'],
    ['ru', localDateTime(2024, 5, 12, 9, 5), '12 мая 2024 г. 09:05'],
    ['de_AT', localDateTime(2024, 1, 3), '3. Jän. 2024'],
    ['xx_YY', localDateTime(2024, 5, 12), 'May 12, 2024'],
    [undefined, localDateTime(2024, 5, 12), 'May 12, 2024'],
  ])('in %j', (locale, date, expected) => {
    expect(Utility.formatDate(locale, date)).toBe(expected);
  });

  it('gives the empty text without a date', () => {
    expect(Utility.formatDate('en', undefined)).toBe('');
  });

  it('formatDateTimeSeconds shows seconds in 24-hour time', () => {
    // The month is 4 here because `Date` counts from 0; `localDateTime` above takes 5 for May.
    expect(Utility.formatDateTimeSeconds('en', new Date(2024, 4, 12, 16, 30, 5))).toBe(
      'May 12, 2024 16:30:05',
    );
    expect(Utility.formatDateTimeSeconds('es', new Date(2024, 4, 12, 9, 3, 5))).toBe(
      '12 may 2024 9:03:05',
    );
  });
});

describe('parseSeconds', () => {
  // Each part is read separately, so "x:10" is 0 * 60 + 10. Parts after the second are ignored:
  // "1:00:30" gives 60. "0x10" gives 0, where `Number` would return 16.
  it.each<[string, number]>([
    ['1:02.50', 62.5],
    ['58.31', 58.31],
    ['x:10', 10],
    ['2:x', 120],
    ['1:00:30', 60],
    ['', 0],
    ['abc', 0],
    ['0x10', 0],
  ])('%j', (text, seconds) => {
    expect(Utility.parseSeconds(text)).toBeCloseTo(seconds, 9);
  });
});
