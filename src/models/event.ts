import type { S } from '@/l10n/s';
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import { Utility } from '@/utilities/utility';

import { dateAtTime } from './date_at_time';
import { RecordOf } from './record_fields';

/** An event of a meet's programme (a member of "events.json"). */
export class Event extends RecordOf<Event, 'datetime'> {
  /** A gender code. */
  declare readonly gender: string;
  /** The key in the paths of the event's entries, heats and results files. */
  declare readonly eid: string;
  /** A stroke code. */
  declare readonly stroke: string | undefined;
  declare readonly isrelay: boolean;
  declare readonly distance: string | undefined;
  /** The key by which the live files, entries, results and messages name the event ("eventid"). */
  declare readonly id: string;
  declare readonly stylename: string | undefined;
  declare readonly number: number;
  /** The start time, "HH:MM". */
  declare readonly time: string | undefined;
  declare readonly date: Date;
  /** A round code. */
  declare readonly round: string;
  /** A course code. */
  declare readonly course: string | undefined;
  /** A round name that replaces the decoded round. */
  declare readonly roundtext: string | undefined;

  static fromJson(json: JsonObject): Event {
    return new Event({
      gender: Field.text(json, 'gender'),
      eid: Field.text(json, 'eid'),
      stroke: Field.textOrNone(json, 'stroke'),
      isrelay: Field.bool(json, 'isrelay'),
      distance: Field.textOrNone(json, 'distance'),
      id: Field.text(json, 'id'),
      stylename: Field.textOrNone(json, 'stylename'),
      number: Field.int(json, 'number'),
      time: Field.textOrNone(json, 'time'),
      date: Field.date(json, 'date'),
      round: Field.text(json, 'round'),
      course: Field.textOrNone(json, 'course'),
      roundtext: Field.textOrNone(json, 'roundtext'),
    });
  }

  /** "3. Women, 100m Freestyle", followed by " [25m]" when the course is asked for. */
  getTitle(s: S, withCourse: boolean): string {
    const style =
      this.stylename ?? `${this.distance ?? ''} ${Utility.decodeStroke(s, this.stroke)}`;
    const title = `${this.number}. ${Utility.decodeGender(s, this.gender)}, ${style}`;
    return withCourse ? `${title} [${Utility.decodeCourse(s, this.course)}]` : title;
  }

  /** The round, preceded by the start time unless `noTime` is set. */
  getSubTitle(s: S, { noTime = false }: { noTime?: boolean } = {}): string {
    const round = this.roundtext ?? Utility.decodeRound(s, this.round);
    return this.time !== undefined && this.time !== '' && !noTime
      ? `${this.time} - ${round}`
      : round;
  }

  /** The event's start: its date at the hour and minute of `time`, else the date alone. */
  get datetime(): Date {
    return dateAtTime(this.date, this.time, true);
  }
}
