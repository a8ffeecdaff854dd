import type { S } from '@/l10n/s';
import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import { Utility } from '@/utilities/utility';
import { dateAtTime } from './date_at_time';
import type { RecordFields } from './record_fields';

/** An event of a meet's programme (a member of "events.json"). */
export class Event {
  /** A gender code. */
  readonly gender: string;
  /** The key in the paths of the event's entries, heats and results files. */
  readonly eid: string;
  /** A stroke code. */
  readonly stroke: string | undefined;
  readonly isrelay: boolean;
  readonly distance: string | undefined;
  /** The key by which the live files, entries, results and messages name the event ("eventid"). */
  readonly id: string;
  readonly stylename: string | undefined;
  readonly number: number;
  /** The start time, "HH:MM". */
  readonly time: string | undefined;
  readonly date: Date;
  /** A round code. */
  readonly round: string;
  /** A course code. */
  readonly course: string | undefined;
  /** A round name that replaces the decoded round. */
  readonly roundtext: string | undefined;

  constructor(f: RecordFields<Event, 'datetime'>) {
    this.gender = f.gender;
    this.eid = f.eid;
    this.stroke = f.stroke;
    this.isrelay = f.isrelay;
    this.distance = f.distance;
    this.id = f.id;
    this.stylename = f.stylename;
    this.number = f.number;
    this.time = f.time;
    this.date = f.date;
    this.round = f.round;
    this.course = f.course;
    this.roundtext = f.roundtext;
  }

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
