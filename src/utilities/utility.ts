import type { S } from '@/l10n/s';

import { Colors } from './colors';
import { CountryFlags } from './country_flags';

/** What labels a heat (the live-results `Heatinfo` fits). */
export interface HeatLabel {
  readonly key: string;
  readonly code?: string | undefined;
  readonly heattext?: string | undefined;
}

/** An age group of a meet (the live-results `AgeGroup` fits). */
export interface AgeGroupLabel {
  readonly key?: string | undefined;
  readonly min?: string | undefined;
  readonly max?: string | undefined;
  readonly name?: string | undefined;
}

/** A club, region or nation of the rankings service (its `ProClub` fits). */
export interface ClubKind {
  readonly type: string;
  readonly nation: string;
}

const DECIMAL_INT = /^\s*[+-]?\d+\s*$/;

/**
 * A code text read as a decimal integer (optional sign, digits, surrounding blanks), or undefined
 * when it is not one: a decoder must never throw inside a view for a code it cannot read.
 */
export function parseDecimalInt(text: string): number | undefined {
  return DECIMAL_INT.test(text) ? Number.parseInt(text, 10) : undefined;
}

function codeOf(code: string | null | undefined): number | undefined {
  return code === undefined || code === null ? undefined : parseDecimalInt(code);
}

type CourseKey = `courses_${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8}`;
const COURSES: ReadonlyMap<string, CourseKey> = new Map(
  ([1, 2, 3, 4, 5, 6, 7, 8] as const).map((n) => [String(n), `courses_${n}`] as const),
);

type StrokeKey = `strokes_${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 99}`;
const STROKES = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 99]);

type GenderKey = `genders_${0 | 1 | 2 | 3 | 11 | 12}`;
const GENDERS = new Set([0, 1, 2, 3, 11, 12]);

type RoundKey =
  `rounds_${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 99}`;
const ROUNDS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 99]);

type StatusKey = `resultstati_${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 99}`;
const STATES = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 99]);

const COUNTRY_CODES = [
  'AUT', 'BIH', 'BUL', 'BEL', 'BLR', 'CAN', 'EST', 'ISL', 'LAT', 'LTU', 'LUX', 'MLT', 'NED', 'POL',
  'POR', 'RUS', 'ESP', 'SRB', 'SUI', 'SVK', 'GER', 'THA', 'AUS', 'FRO', 'ALB', 'AND', 'ARM', 'AZE',
  'CRO', 'CYP', 'CZE', 'DEN', 'FIN', 'FRA', 'GBR', 'GEO', 'GIB', 'GRE', 'HUN', 'IRL', 'ISR', 'ITA',
  'KEN', 'KOS', 'LIE', 'MDA', 'MKD', 'MNE', 'MON', 'NOR', 'ROU', 'KSA', 'SLO', 'SMR', 'SWE', 'TUR',
  'UKR',
] as const; // prettier-ignore
type CountryKey = Lowercase<(typeof COUNTRY_CODES)[number]>;
const COUNTRIES: ReadonlyMap<string, CountryKey> = new Map(
  COUNTRY_CODES.map((code) => [code, code.toLowerCase() as CountryKey] as const),
);

const STATUS_COLORS: ReadonlyMap<number, number> = new Map([
  [1, Colors.lightGreen],
  [2, Colors.green600],
  [3, Colors.orangeAccent],
  [4, Colors.blue200],
  [5, Colors.blue600],
]);

const MEDAL_LIGHT = [Colors.medalGoldLight, Colors.medalSilverLight, Colors.medalBronzeLight];
const MEDAL_DARK = [Colors.medalGoldDark, Colors.medalSilverDark, Colors.medalBronzeDark];

const CLUB_ICONS: ReadonlyMap<string, string> = new Map([
  ['REGION', '\u{1F3D8}\u{FE0F}'],
  ['CLUB', '\u{1F6E1}\u{FE0F}'],
  ['INTERREGION', '\u{1F465}'],
  ['DEPARTMENT', '\u{1F3E1}'],
]);

interface DateFormats {
  readonly date: Intl.DateTimeFormat;
  readonly hm: Intl.DateTimeFormat;
  readonly hms: Intl.DateTimeFormat;
}

const DEFAULT_LOCALE = 'en';

const dateFormats = new Map<string, DateFormats>();

/**
 * The locale whose date formats serve `name`: the name itself when the platform has formats for
 * it, else its language part, else the app's default. Names may be written "de_AT".
 */
function resolveLocale(name: string | null | undefined): string {
  if (name === undefined || name === null || name === '') return DEFAULT_LOCALE;
  const tag = name.replace(/_/g, '-');
  for (const candidate of [tag, tag.split('-')[0] ?? '']) {
    try {
      if (candidate !== '' && Intl.DateTimeFormat.supportedLocalesOf(candidate).length > 0) {
        return candidate;
      }
    } catch {
      // A malformed tag has no formats of its own; try the next candidate.
    }
  }
  return DEFAULT_LOCALE;
}

function formatsFor(name: string | null | undefined): DateFormats {
  const key = name ?? '';
  let formats = dateFormats.get(key);
  if (formats === undefined) {
    const locale = resolveLocale(name);
    formats = {
      date: new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }),
      // The locale's own 24-hour time pattern: "HH:mm" in German, "H:mm" in Spanish and Slovak.
      // Asking for 2-digit hours would force "09:30" where the locale writes "9:30".
      hm: new Intl.DateTimeFormat(locale, { timeStyle: 'short', hourCycle: 'h23' }),
      hms: new Intl.DateTimeFormat(locale, { timeStyle: 'medium', hourCycle: 'h23' }),
    };
    dateFormats.set(key, formats);
  }
  return formats;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A decimal number, or 0 when the text is not one (`Number` would take "", "0x1f" and "Infinity"). */
function readNumber(text: string): number {
  return DECIMAL.test(text) ? Number(text) : 0;
}

/**
 * Turns the codes of the two swimming services into what pages show: texts in the user's
 * language (from the catalogue passed in), colours, icons, dates and seconds.
 */
export const Utility = {
  decodeCourse(s: S, code: unknown): string {
    const key = typeof code === 'string' ? COURSES.get(code) : undefined;
    return key === undefined ? '' : s[key];
  },

  decodeStroke(s: S, code: string | null | undefined): string {
    const n = codeOf(code);
    return n !== undefined && STROKES.has(n) ? s[`strokes_${n}` as StrokeKey] : '';
  },

  decodeGender(s: S, code: string | null | undefined): string {
    const n = codeOf(code);
    return n !== undefined && GENDERS.has(n) ? s[`genders_${n}` as GenderKey] : '';
  },

  decodeRound(s: S, code: string | null | undefined): string {
    const n = codeOf(code);
    return n !== undefined && ROUNDS.has(n) ? s[`rounds_${n}` as RoundKey] : '';
  },

  decodeRoundPro(s: S, round: string): string {
    switch (round) {
      case 'FIN':
        return s.rounds_9;
      case 'PRE':
        return s.rounds_2;
      case 'SEM':
        return s.rounds_6;
      default:
        return round;
    }
  },

  decodeStatus(s: S, code: string | null | undefined): string {
    const n = codeOf(code);
    return n !== undefined && STATES.has(n) ? s[`resultstati_${n}` as StatusKey] : '';
  },

  decodePlace(
    s: S,
    place: number | null | undefined,
    status: string | null | undefined,
    withWord: boolean,
  ): string {
    if (place === undefined || place === null || place === 0) return '';
    if (place > 0) return withWord ? `${place} ${s.place}` : `${place}. `;
    return `${Utility.decodeStatus(s, status)} `;
  },

  decodeHeats(s: S, heat: HeatLabel | null | undefined): string {
    if (heat === undefined || heat === null) return '';
    if (heat.heattext !== undefined && heat.heattext !== null) return heat.heattext;
    const code = heat.code;
    if (code !== undefined && code !== null) {
      switch (heat.key) {
        case 'F':
          return s.f;
        case 'F2':
          return s.f2(code);
        case 'S':
          return s.s(code);
        case 'H':
          return s.h(code);
      }
    }
    // A reserve heat reads the same in every language.
    return heat.key === 'R' ? 'Reserve' : '';
  },

  decodeAgeGroup(s: S, group: AgeGroupLabel | null | undefined): string {
    if (group === undefined || group === null) return '';
    const { key, min, max } = group;
    if (key != null && min != null && max != null) {
      switch (key) {
        case 'a0':
          return s.agegroups_a0;
        case 'a1':
          return s.agegroups_a1(min);
        case 'a2':
          return s.agegroups_a2(max);
        case 'a3':
          return s.agegroups_a3(min);
        case 'a4':
          return s.agegroups_a4(min, max);
        case 'r0':
          return s.agegroups_r0;
        case 'r1':
          return s.agegroups_r1(min);
        case 'r2':
          return s.agegroups_r2(max);
        case 'r3':
          return s.agegroups_r3(min);
        case 'r4':
          return s.agegroups_r4(min, max);
        case 'y0':
          return s.agegroups_y0;
        case 'y1':
          return s.agegroups_y1(min);
        case 'y2':
          return s.agegroups_y2(max);
        case 'y3':
          return s.agegroups_y3(min);
        case 'y4':
          return s.agegroups_y4(min, max);
      }
    }
    return group.name ?? '';
  },

  decodeCountryCode(s: S, code: unknown): string {
    const key = typeof code === 'string' ? COUNTRIES.get(code) : undefined;
    return key === undefined ? s.others : s[key];
  },

  /** The colour of a meet's or an event's state; any unknown state is "upcoming" grey. */
  getStatusColor(status: number | null | undefined): number {
    return (status == null ? undefined : STATUS_COLORS.get(status)) ?? Colors.grey400;
  },

  /** A medal place's background; `dark` is the device's own brightness, not the app's theme. */
  getMedalColor(dark: boolean, place: number | null | undefined): number {
    if (place !== 1 && place !== 2 && place !== 3) return Colors.transparent;
    return (dark ? MEDAL_DARK : MEDAL_LIGHT)[place - 1] ?? Colors.transparent;
  },

  getMedalTextColor(dark: boolean, place: number | null | undefined): number {
    if (!dark) return Colors.black;
    return place === 1 || place === 2 || place === 3 ? Colors.grey200 : Colors.white;
  },

  getClubIcon(club: ClubKind): string {
    if (club.type === 'NATION') return CountryFlags.getFromCode(club.nation);
    return CLUB_ICONS.get(club.type) ?? '';
  },

  /** The date (year, abbreviated month, day), with hours and minutes unless it is at midnight. */
  formatDate(locale: string | null | undefined, date: Date | null | undefined): string {
    if (date === undefined || date === null) return '';
    const formats = formatsFor(locale);
    const day = formats.date.format(date);
    return date.getHours() !== 0 || date.getMinutes() !== 0
      ? `${day} ${formats.hm.format(date)}`
      : day;
  },

  /** The date followed by hours, minutes and seconds (24-hour), as the meet's last update shows. */
  formatDateTimeSeconds(locale: string | null | undefined, date: Date): string {
    const formats = formatsFor(locale);
    return `${formats.date.format(date)} ${formats.hms.format(date)}`;
  },

  /** "m:ss.hh" or "ss.hh" in seconds; an unreadable part counts as 0. */
  parseSeconds(time: string): number {
    if (time.includes(':')) {
      const parts = time.split(':');
      return readNumber(parts[0] ?? '') * 60 + readNumber(parts[1] ?? '');
    }
    return readNumber(time);
  },
} as const;
