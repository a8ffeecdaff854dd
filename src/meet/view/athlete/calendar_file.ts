import { createEvents, type EventAttributes } from 'ics';

import type { CalendarEvent } from './athlete_calendar';

const PRODUCT_ID = '-//Tidemark//Meet entries//EN';

/**
 * The iCalendar text of the events: escaped values, folded lines, CRLF line ends, a stamp in
 * UTC and the start as floating local time, as the meet's programme gives it.
 */
export function calendarText(events: readonly CalendarEvent[], now: Date): string {
  // The programme gives no end, and an event with a start only is one moment; the library writes
  // such events, though its typings ask for an end, and they have no place for the stamp's time.
  const { error, value } = createEvents(
    events.map(
      (event) =>
        ({
          uid: event.uid,
          start: [...event.start],
          startInputType: 'local',
          startOutputType: 'local',
          title: event.title,
          description: event.description,
          location: event.location === '' ? undefined : event.location,
          timestamp: now.getTime(),
        }) as unknown as EventAttributes,
    ),
    { productId: PRODUCT_ID },
  );
  if (error !== null || value === null) throw error ?? new Error('No calendar text');
  return value;
}
