import type { S } from '@/l10n/s';
import type { Event } from '@/models/event';
import type { EventEntry } from '@/models/event_entry';
import { Utility } from '@/utilities/utility';

/** One calendar event per timed event the athlete is entered in. */
export interface CalendarEvent {
  /** Stable across exports, so a calendar importing the file again updates rather than doubles. */
  readonly uid: string;
  /** Local wall-clock time: year, month (1-12), day, hour, minute. */
  readonly start: readonly [number, number, number, number, number];
  readonly title: string;
  readonly description: string;
  readonly location: string;
}

/** The entries of one athlete per event, in event order. */
export type EntriesByEvent = ReadonlyMap<Event, readonly EventEntry[]>;

/** The event's style, and its course in brackets at a meet of several courses. */
export function eventStyleText(s: S, event: Event, isMulticourse: boolean): string {
  const style =
    event.stylename ?? `${event.distance ?? ''} ${Utility.decodeStroke(s, event.stroke)}`;
  const course = isMulticourse ? ` [${Utility.decodeCourse(s, event.course)}]` : '';
  return `${event.number}. ${style}${course}`;
}

/** Hours and minutes of a "hh:mm" time; undefined for anything else. */
function readTime(time: string | undefined): readonly [number, number] | undefined {
  const match = /^\s*(\d{1,2}):(\d{1,2})/.exec(time ?? '');
  if (match === null) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? [hour, minute] : undefined;
}

export interface CalendarOwner {
  readonly meetId: string;
  readonly athleteId: string;
  readonly fullname: string;
  /** The meet's city; empty without a meet. */
  readonly location: string;
}

/**
 * Events without a readable time have no start and are left out. The texts carry no trailing
 * blank or line feed, which calendars would show as part of the title.
 */
export function calendarEvents(
  s: S,
  entriesByEvent: EntriesByEvent,
  owner: CalendarOwner,
  isMulticourse: boolean,
): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  for (const [event, entries] of entriesByEvent) {
    const time = readTime(event.time);
    if (time === undefined || entries.length === 0) continue;
    const date = event.date;
    const text = eventStyleText(s, event, isMulticourse);
    events.push({
      uid:
        [owner.meetId, owner.athleteId, event.id].map(encodeURIComponent).join('-') + '@tidemark',
      start: [date.getFullYear(), date.getMonth() + 1, date.getDate(), time[0], time[1]],
      title: `${owner.fullname}: ${text}`,
      description: `${Utility.decodeRound(s, event.round)} - ${text}`,
      location: owner.location,
    });
  }
  return events;
}

const MAX_NAME_LENGTH = 80;

/**
 * The file's name without extension: only letters, digits, "_" and "-", so no name can leave
 * the documents folder or be refused by a file system.
 */
export function calendarFileName(meetName: string, fullname: string): string {
  const name = `${meetName}_${fullname}`
    .toLowerCase()
    .replace(/[^\p{L}\p{N}_-]/gu, '_')
    .replace(/_+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, MAX_NAME_LENGTH)
    .replace(/_+$/, '');
  return name === '' ? 'entries' : name;
}
