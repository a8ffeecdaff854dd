import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import { Utility } from '@/utilities/utility';
import type { RecordFields } from '../record_fields';
import { ProClub } from './pro_club';
import { ProMeetSimple } from './pro_meet_simple';
import { StyleSimple } from './style_simple';

/** An athlete's best time in one course and style. */
export class PersonalBest {
  readonly id: number;
  /** A course code such as "LCM" or "SCM". */
  readonly course: string;
  readonly style: StyleSimple;
  readonly meet: ProMeetSimple;
  readonly swimtime: string;
  readonly swimdate: Date;

  constructor(f: RecordFields<PersonalBest>) {
    this.id = f.id;
    this.course = f.course;
    this.style = f.style;
    this.meet = f.meet;
    this.swimtime = f.swimtime;
    this.swimdate = f.swimdate;
  }

  static fromJson(json: JsonObject): PersonalBest {
    Field.int(json, 'meetclubid');
    const id = Field.int(json, 'id');
    const course = Field.text(json, 'course');
    const style = Field.object(json, 'style', StyleSimple.fromJson);
    const meet = Field.object(json, 'meet', ProMeetSimple.fromJson);
    const swimtime = Field.text(json, 'swimtime');
    Field.object(json, 'club', ProClub.fromJson);
    const swimdate = Field.date(json, 'swimdate');
    Field.textOrNone(json, 'status');
    return new PersonalBest({ id, course, style, meet, swimtime, swimdate });
  }

  swimdatetext(language: string | undefined): string {
    return Utility.formatDate(language, this.swimdate);
  }
}
