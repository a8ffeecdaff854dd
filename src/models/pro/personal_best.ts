/*
 * Decodes one best time together with its style and meet, and formats its date. Values the record
 * does not hold are still read, so a malformed answer fails here and not later in the display. The
 * reads run from top to bottom, and the first bad one decides which error is thrown.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import { Utility } from '@/utilities/utility';

import { RecordOf } from '../record_fields';
import { ProClub } from './pro_club';
import { ProMeetSimple } from './pro_meet_simple';
import { StyleSimple } from './style_simple';

/** An athlete's best time in one course and style. */
export class PersonalBest extends RecordOf<PersonalBest> {
  declare readonly id: number;
  /** A course code such as "LCM" or "SCM". */
  declare readonly course: string;
  declare readonly style: StyleSimple;
  declare readonly meet: ProMeetSimple;
  declare readonly swimtime: string;
  declare readonly swimdate: Date;

  static fromJson(json: JsonObject): PersonalBest {
    // Validated and dropped, as are the club and the status below.
    Field.int(json, 'meetclubid');
    const id = Field.int(json, 'id');
    const course = Field.text(json, 'course');
    const style = Field.object(json, 'style', StyleSimple.fromJson);
    const meet = Field.object(json, 'meet', ProMeetSimple.fromJson);
    const swimtime = Field.text(json, 'swimtime');
    // The club is fully decoded just to check it, so an error inside it rejects the best time as
    // well.
    Field.object(json, 'club', ProClub.fromJson);
    const swimdate = Field.date(json, 'swimdate');
    // Optional: it may be absent or null, but another kind than text throws.
    Field.textOrNone(json, 'status');
    return new PersonalBest({ id, course, style, meet, swimtime, swimdate });
  }

  swimdatetext(language: string | undefined): string {
    return Utility.formatDate(language, this.swimdate);
  }
}
