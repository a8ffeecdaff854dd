/*
 * Follows an athlete's entries on their way into a calendar file. calendarEvents turns them into
 * plain records, calendarText writes those as iCalendar, and ical.js reads the text back, so most
 * checks compare what a calendar would show. Line ends, folding and file names are checked on the
 * raw strings.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';

import { SEn } from '@/l10n/s_en';
import { EventEntry } from '@/models/event_entry';
import { makeEntry, makeEvent } from '@/models/testing/live_builders';

import { calendarEvents, calendarFileName, type CalendarOwner } from './athlete_calendar';
import { calendarText } from './calendar_file';

const s = new SEn();
const owner: CalendarOwner = {
  meetId: 'M1',
  athleteId: '5001',
  fullname: 'Anna Wellenberg',
  location: 'Lindenau',
};
/**
 * Built in UTC with a month counted from 0, so the stamp reads 2026-01-02T03:04:05Z in whatever
 * time zone the tests run.
 */
const NOW = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));

/**
 * Gives each event one entry, because calendarEvents skips an event whose entry list is empty.
 */
function byEvent(...events: ReturnType<typeof makeEvent>[]) {
  return new Map(events.map((event) => [event, [new EventEntry(event, makeEntry())]]));
}

/**
 * Reduces each vevent to the values compared below. A start counts as floating when ical.js puts
 * it in its local zone, which it does for a time with neither a Z nor a zone id.
 */
function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      location: event.location,
      start: event.startDate.toString(),
      floating: event.startDate.zone === ICAL.Timezone.localTimezone,
      stamp: vevent.getFirstPropertyValue('dtstamp')?.toString(),
    };
  });
}

describe('calendar events', () => {
  it('gives one event per timed event, at its local start, with title, round and place', () => {
    const events = calendarEvents(
      s,
      byEvent(
        makeEvent({
          id: 'e12',
          number: 12,
          stylename: '100m Freestyle',
          round: '2',
          time: '9:05',
          date: new Date(2026, 4, 11),
        }),
        makeEvent({ id: 'e13', number: 13, time: undefined }),
        makeEvent({ id: 'e14', number: 14, time: '' }),
        makeEvent({ id: 'e15', number: 15, time: 'later' }),
        makeEvent({ id: 'e16', number: 16, time: '25:00' }),
      ),
      owner,
      false,
    );
    // Only e12 is left of the five. A missing time, an empty one and "later" do not match the time
    // pattern; "25:00" matches, but its hour is not below 24. The Date's month 4 is written as 5,
    // since start counts months from 1.
    expect(events).toEqual([
      {
        uid: 'M1-5001-e12@tidemark',
        start: [2026, 5, 11, 9, 5],
        title: 'Anna Wellenberg: 12. 100m Freestyle',
        description: 'Prelim - 12. 100m Freestyle',
        location: 'Lindenau',
      },
    ]);
  });

  it.each([
    ['single course, named style', false, { stylename: 'Relay Mix' }, '3. Relay Mix'],
    ['single course, distance and stroke', false, {}, '3. 100 Freestyle'],
    ['several courses', true, { course: '1' }, '3. 100 Freestyle [50m]'],
  ])('writes the entry text: %s', (_, multi, fields, text) => {
    const [event] = calendarEvents(s, byEvent(makeEvent({ number: 3, ...fields })), owner, multi);
    expect(event?.title).toBe(`Anna Wellenberg: ${text}`);
  });
});

describe('the calendar file', () => {
  // Semicolon, comma, backslash and line feed have to be escaped in iCalendar text, and the last
  // name is too long for one line, so it has to be folded.
  const awkward = [
    'Semi; colon',
    'Comma, here',
    'Back\\slash',
    'Line\nfeed',
    `A very long name ${'x'.repeat(120)} that no line of the file can hold`,
  ];

  it('parses as iCalendar with every value as written, awkward texts included', () => {
    const events = awkward.flatMap((fullname, index) =>
      calendarEvents(
        s,
        byEvent(makeEvent({ id: `e${index}`, number: index + 1, stylename: 'Free; style, 1/2' })),
        { ...owner, fullname, location: 'Town, Hall; 2' },
        false,
      ),
    );
    const text = calendarText(events, NOW);
    const parsed = parse(text);
    expect(parsed.map((event) => event.summary)).toEqual(
      awkward.map((name, index) => `${name}: ${index + 1}. Free; style, 1/2`),
    );
    expect(parsed.map((event) => event.description)).toEqual(
      awkward.map((_, index) => `Timed Final - ${index + 1}. Free; style, 1/2`),
    );
    // The events set no date or time, so the expected start is the builder's default.
    for (const event of parsed) {
      expect(event.location).toBe('Town, Hall; 2');
      expect(event.start).toBe('2026-05-16T09:30:00');
      expect(event.floating).toBe(true);
      expect(event.stamp).toBe('2026-01-02T03:04:05Z');
    }
    // The owner's ids are the same throughout; the event ids e0 to e4 alone keep the five uids
    // apart.
    expect(new Set(parsed.map((event) => event.uid)).size).toBe(awkward.length);
  });

  it('ends every line in CRLF, folds long lines and names its product', () => {
    const text = calendarText(
      calendarEvents(s, byEvent(makeEvent()), { ...owner, fullname: 'y'.repeat(200) }, false),
      NOW,
    );
    expect(text.endsWith('\r\n')).toBe(true);
    // The text ends in CRLF, so the split leaves an empty last piece, which slice drops. A line
    // feed still found inside a line would be one without its carriage return.
    const lines = text.split('\r\n').slice(0, -1);
    expect(lines.every((line) => !line.includes('\n'))).toBe(true);
    expect(lines.every((line) => line.length <= 75)).toBe(true);
    expect(lines).toContain('PRODID:-//Tidemark//Meet entries//EN');
    expect(lines).toContain('DTSTART:20260516T093000');
  });

  it('keeps the same id for the same meet, athlete and event across exports', () => {
    // The slash in the id is percent-encoded in the uid. The two exports differ in their stamp
    // only, which plays no part in the uid.
    const make = () => calendarEvents(s, byEvent(makeEvent({ id: 'e/7' })), owner, false);
    expect(parse(calendarText(make(), NOW))[0]?.uid).toBe(
      parse(calendarText(make(), new Date()))[0]?.uid,
    );
  });
});

describe('the file name', () => {
  // Each character outside letters, digits, "_" and "-" becomes "_", runs shrink to one and the
  // ends are trimmed. So ".." with an empty name goes from "___" to "_" to nothing and falls back
  // to "entries", while "ü" and "ë" stay because they are letters.
  it.each([
    ['Spring Cup', 'First Last', 'spring_cup_first_last'],
    ['Cup 2024/25', 'Ann', 'cup_2024_25_ann'],
    ['..', '', 'entries'],
    ['', '', 'entries'],
    ['a;b,c\\d', 'e\nf', 'a_b_c_d_e_f'],
    ['Müller-Cup', 'Zoë', 'müller-cup_zoë'],
    ['  ', '___', 'entries'],
  ])('%j and %j give %j', (meet, name, expected) => {
    expect(calendarFileName(meet, name)).toBe(expected);
  });

  it('caps the length', () => {
    // The joined name is 300 m's, an underscore and 300 n's; the cut at 80 falls among the m's.
    const name = calendarFileName('m'.repeat(300), 'n'.repeat(300));
    expect(name.length).toBeLessThanOrEqual(80);
    expect(name).toMatch(/^m+$/);
  });
});
