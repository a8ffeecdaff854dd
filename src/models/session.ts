import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import { Utility } from '@/utilities/utility';

import { dateAtTime } from './date_at_time';
import { EventSimple } from './event_simple';
import { RecordOf } from './record_fields';

/** A session of a meet ("eventsBySession.json"). */
export class Session extends RecordOf<Session, 'dateTime'> {
  declare readonly events: readonly EventSimple[];
  /** A course code. */
  declare readonly course: string;
  /** "HH:MM" or empty. */
  declare readonly time: string;
  /** May be empty. */
  declare readonly name: string;
  declare readonly date: Date;

  static fromJson(json: JsonObject): Session {
    const session = new Session({
      events: Field.list(json, 'events', EventSimple.fromJson),
      course: Field.text(json, 'course'),
      time: Field.text(json, 'time'),
      name: Field.text(json, 'name'),
      date: Field.date(json, 'date'),
    });
    Field.int(json, 'day');
    Field.int(json, 'number');
    return session;
  }

  /** The session's date at the hour and minute of its time; the date alone for an unreadable time. */
  get dateTime(): Date {
    return dateAtTime(this.date, this.time, false);
  }

  /** "name\nHH:MM - date", leaving out the name and the time where they are empty. */
  headerText(locale: string | undefined): string {
    let text = Utility.formatDate(locale, this.date);
    if (this.time !== '') text = `${this.time} - ${text}`;
    return this.name !== '' ? `${this.name}\n${text}` : text;
  }
}
