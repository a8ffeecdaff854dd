import { FormatException } from './exception';

const ISO =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?(?:(Z|z)|([+-])(\d\d)(?::?(\d\d))?)?$/;

/**
 * Reads an ISO 8601 date or date-time. Without a zone it is local time (never what
 * `new Date(text)` makes of it); with "Z" or an offset it is that instant. Out-of-range fields
 * carry over as calendar arithmetic does.
 */
export function parseIsoDate(text: string): Date {
  const m = ISO.exec(text);
  if (!m) throw new FormatException(`Invalid date format: ${text}`);
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  // Fractions beyond milliseconds are cut, not rounded, so a time never moves to the next second.
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (m[8] === undefined && m[9] === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  let utc = Date.UTC(2000, 0, 1);
  const d = new Date(utc);
  d.setUTCFullYear(year, month, day);
  d.setUTCHours(hour, minute, second, millis);
  utc = d.getTime();
  if (m[9] !== undefined) {
    const offset = (Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0)) * 60_000;
    utc += m[9] === '+' ? -offset : offset;
  }
  return new Date(utc);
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
