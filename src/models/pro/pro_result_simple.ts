import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import type { RecordFields } from '../record_fields';
import { courseText } from './course_text';
import { ProEventSimple } from './pro_event_simple';
import { StyleSimple } from './style_simple';

/** One swim of an athlete at a meet. */
export class ProResultSimple {
  readonly id: number;
  /** A course code such as "LCM" or "SCM". */
  readonly course: string;
  readonly event: ProEventSimple;
  readonly style: StyleSimple;
  /** The time as the service writes it. */
  readonly swimtime: string;
  readonly place: number | undefined;
  readonly status: string | undefined;

  constructor(f: RecordFields<ProResultSimple, 'courseStr'>) {
    this.id = f.id;
    this.course = f.course;
    this.event = f.event;
    this.style = f.style;
    this.swimtime = f.swimtime;
    this.place = f.place;
    this.status = f.status;
  }

  static fromJson(json: JsonObject): ProResultSimple {
    return new ProResultSimple({
      id: Field.int(json, 'id'),
      course: Field.text(json, 'course'),
      event: Field.object(json, 'event', ProEventSimple.fromJson),
      style: Field.object(json, 'style', StyleSimple.fromJson),
      swimtime: Field.text(json, 'swimtime'),
      place: Field.intOrNone(json, 'place'),
      status: Field.textOrNone(json, 'status'),
    });
  }

  get courseStr(): string {
    return courseText(this.course);
  }
}
