/*
 * Decodes a record held by an athlete and offers its course and date as display text. Unlike
 * ProRecord, it requires the id, meet, club and swim date, so swimdatetext can format without
 * testing for a missing date. The raw course code stays in the record and courseStr translates it
 * on each read.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import { Utility } from '@/utilities/utility';

import { RecordOf } from '../record_fields';
import { courseText } from './course_text';
import { ProClub } from './pro_club';
import { ProMeetSimple } from './pro_meet_simple';
import { Relayname } from './relayname';
import { StyleSimple } from './style_simple';

/** One record that the athlete holds. */
export class ProRecordAthlete extends RecordOf<ProRecordAthlete, 'courseStr'> {
  /** The team of a relay record. */
  declare readonly relaynames: readonly Relayname[] | undefined;
  declare readonly id: number;
  /** A course code such as "LCM" or "SCM". */
  declare readonly course: string;
  declare readonly style: StyleSimple;
  declare readonly meet: ProMeetSimple;
  declare readonly swimtime: string;
  declare readonly swimdate: Date;

  static fromJson(json: JsonObject): ProRecordAthlete {
    Field.text(json, 'status');
    // Undefined when the member is missing or null; a list that is present must hold only
    // well-formed swimmers.
    const relaynames = Field.listOrNone(json, 'relaynames', Relayname.fromJson);
    Field.int(json, 'meetclubid');
    const id = Field.int(json, 'id');
    const course = Field.text(json, 'course');
    const style = Field.object(json, 'style', StyleSimple.fromJson);
    const meet = Field.object(json, 'meet', ProMeetSimple.fromJson);
    const swimtime = Field.text(json, 'swimtime');
    Field.object(json, 'club', ProClub.fromJson);
    const swimdate = Field.date(json, 'swimdate');
    return new ProRecordAthlete({ relaynames, id, course, style, meet, swimtime, swimdate });
  }

  /**
   * "LCM" gives "50m", while "SCM", an empty text and the lower-case "lcm" give "25m".
   */
  get courseStr(): string {
    return courseText(this.course);
  }

  swimdatetext(language: string | undefined): string {
    return Utility.formatDate(language, this.swimdate);
  }
}
