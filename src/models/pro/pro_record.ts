import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import type { RecordFields } from '../record_fields';
import { ProClub } from './pro_club';
import { athleteIdOf } from './pro_fields';
import { ProMeetSimple } from './pro_meet_simple';
import { StyleSimple } from './style_simple';

/** One record of a record list. */
export class ProRecord {
  readonly gender: string;
  readonly athleteId: number | undefined;
  readonly id: number | undefined;
  readonly agetext: string | undefined;
  readonly style: StyleSimple;
  readonly meet: ProMeetSimple | undefined;
  readonly swimtime: string;
  readonly swimdate: Date | undefined;
  readonly nametext: string | undefined;

  constructor(f: RecordFields<ProRecord>) {
    this.gender = f.gender;
    this.athleteId = f.athleteId;
    this.id = f.id;
    this.agetext = f.agetext;
    this.style = f.style;
    this.meet = f.meet;
    this.swimtime = f.swimtime;
    this.swimdate = f.swimdate;
    this.nametext = f.nametext;
  }

  static fromJson(json: JsonObject): ProRecord {
    const gender = Field.text(json, 'gender');
    Field.text(json, 'status');
    const athleteId = athleteIdOf(json);
    Field.int(json, 'meetclubid');
    const id = Field.intOrNone(json, 'id');
    Field.text(json, 'course');
    const agetext = Field.textOrNone(json, 'agetext');
    const style = Field.object(json, 'style', StyleSimple.fromJson);
    const meet = Field.objectOrNone(json, 'meet', ProMeetSimple.fromJson);
    const swimtime = Field.text(json, 'swimtime');
    Field.objectOrNone(json, 'club', ProClub.fromJson);
    const swimdate = Field.dateOrNone(json, 'swimdate');
    const nametext = Field.textOrNone(json, 'nametext');
    return new ProRecord({
      gender,
      athleteId,
      id,
      agetext,
      style,
      meet,
      swimtime,
      swimdate,
      nametext,
    });
  }
}
