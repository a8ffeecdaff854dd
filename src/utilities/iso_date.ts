import { FormatException } from './exception';

const ISO =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?(?:(Z|z)|([+-])(\d\d)(?::?(\d\d))?)?$/;

/**
 * Reads an ISO 8601 date or date-time. Without a zone it is local time (never what
 * `new Date(text)` makes of it); with "Z" or an offset it is that instant. Out-of-range fields
 * carry over as calendar arithmetic does. A date that a `Date` cannot hold (beyond 100,000,000
 * days from 1970 either way) is refused like a malformed one: an invalid `Date` would only fail
 * later, where it is formatted.
 */
export function parseIsoDate(text: string): Date {
  const m = ISO.exec(text);
  if (!m) throw new FormatException(`Invalid date format: ${text}`);
  const year = Number(m[1]);
  // The years go in as months of the year 2000: a year argument from 0 to 99 would mean 19xx.
  const months = (year - 2000) * 12 + Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  let minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  // Fractions beyond milliseconds are cut, not rounded, so a time never moves to the next second.
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  // All fields in one step, so that only the instant itself is held to the range, not the
  // midnight or the zoneless time on the way to it (either may lie just outside the range).
  let time: number;
  if (m[8] === undefined && m[9] === undefined) {
    time = new Date(2000, months, day, hour, minute, second, millis).getTime();
  } else {
    if (m[9] !== undefined) {
      const offset = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
      minute += m[9] === '+' ? -offset : offset;
    }
    time = Date.UTC(2000, months, day, hour, minute, second, millis);
  }
  if (Number.isNaN(time)) throw new FormatException(`Date out of range: ${text}`);
  return new Date(time);
}

/** A local date-time from its parts; out-of-range parts carry over (hour 24 is the next day). */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, 0, 0);
  return d;
}
