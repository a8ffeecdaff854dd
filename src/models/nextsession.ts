import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import { dateAtTime } from './date_at_time';
import type { RecordFields } from './record_fields';

/** The next session of a running meet, as the live files name it. */
export class Nextsession {
  /** A course code. */
  readonly course: string;
  /** "HH:MM" or empty. */
  readonly time: string;
  readonly name: string;
  readonly date: Date;

  constructor(f: RecordFields<Nextsession, 'dateTime'>) {
    this.course = f.course;
    this.time = f.time;
    this.name = f.name;
    this.date = f.date;
  }

  static fromJson(json: JsonObject): Nextsession {
    const session = new Nextsession({
      course: Field.text(json, 'course'),
      time: Field.text(json, 'time'),
      name: Field.text(json, 'name'),
      date: Field.date(json, 'date'),
    });
    Field.int(json, 'lanemin');
    Field.int(json, 'lanemax');
    Field.int(json, 'number');
    return session;
  }

  /** The date at the hour and minute of `time`; the date alone for an empty or unreadable time. */
  get dateTime(): Date {
    return dateAtTime(this.date, this.time, false);
  }
}
