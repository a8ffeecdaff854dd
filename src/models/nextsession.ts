import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { dateAtTime } from './date_at_time';
import { RecordOf } from './record_fields';

/** The next session of a running meet, as the live files name it. */
export class Nextsession extends RecordOf<Nextsession, 'dateTime'> {
  /** A course code. */
  declare readonly course: string;
  /** "HH:MM" or empty. */
  declare readonly time: string;
  declare readonly name: string;
  declare readonly date: Date;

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
