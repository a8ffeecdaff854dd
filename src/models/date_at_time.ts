import { localDateTime } from '@/utilities/iso_date';
import { parseDecimalInt } from '@/utilities/utility';

/**
 * `date`'s day at the hour and minute of an "HH:MM" text, in local time; out-of-range values
 * carry over ("24:00" is midnight of the next day). With `exactlyTwoParts` a text of three parts
 * ("9:30:00") is refused. A text that does not read gives `date` itself.
 */
export function dateAtTime(date: Date, time: string | undefined, exactlyTwoParts: boolean): Date {
  if (time === undefined || time === '') return date;
  const parts = time.split(':');
  if (exactlyTwoParts ? parts.length !== 2 : parts.length < 2) return date;
  const hour = parseDecimalInt(parts[0] ?? '');
  const minute = parseDecimalInt(parts[1] ?? '');
  if (hour === undefined || minute === undefined) return date;
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), hour, minute);
}
