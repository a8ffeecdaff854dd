/*
 * Decodes one swim at a meet, together with its event and style. ProMeetSimple reads its optional
 * results through this class, so a swim that fails to decode also fails the meet around it.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { courseText } from './course_text';
import { ProEventSimple } from './pro_event_simple';
import { StyleSimple } from './style_simple';

/** One swim of an athlete at a meet. */
export class ProResultSimple extends RecordOf<ProResultSimple, 'courseStr'> {
  declare readonly id: number;
  /** A course code such as "LCM" or "SCM". */
  declare readonly course: string;
  declare readonly event: ProEventSimple;
  declare readonly style: StyleSimple;
  /** The time as the service writes it. */
  declare readonly swimtime: string;
  /**
   * Undefined when missing or null; a place written as 3.0 throws.
   */
  declare readonly place: number | undefined;
  declare readonly status: string | undefined;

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

  /**
   * Derived from the kept code on each read; "LCM" gives "50m" and "SCM" gives "25m".
   */
  get courseStr(): string {
    return courseText(this.course);
  }
}
