import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import type { RecordFields } from '../record_fields';
import { ProClub } from './pro_club';
import { athleteIdOf } from './pro_fields';
import { ProMeetSimple } from './pro_meet_simple';
import { StyleSimple } from './style_simple';

/** One top time of a ranking. */
export class Toptime {
  readonly athleteId: number | undefined;
  readonly id: number;
  readonly agetext: string | undefined;
  readonly style: StyleSimple;
  readonly meet: ProMeetSimple;
  readonly swimtime: string;
  readonly swimdate: Date;
  readonly nametext: string;

  constructor(f: RecordFields<Toptime>) {
    this.athleteId = f.athleteId;
    this.id = f.id;
    this.agetext = f.agetext;
    this.style = f.style;
    this.meet = f.meet;
    this.swimtime = f.swimtime;
    this.swimdate = f.swimdate;
    this.nametext = f.nametext;
  }

  static fromJson(json: JsonObject): Toptime {
    const athleteId = athleteIdOf(json);
    Field.int(json, 'meetclubid');
    const id = Field.int(json, 'id');
    const agetext = Field.textOrNone(json, 'agetext');
    const style = Field.object(json, 'style', StyleSimple.fromJson);
    const meet = Field.object(json, 'meet', ProMeetSimple.fromJson);
    const swimtime = Field.text(json, 'swimtime');
    Field.object(json, 'club', ProClub.fromJson);
    const swimdate = Field.date(json, 'swimdate');
    const nametext = Field.text(json, 'nametext');
    Field.textOrNone(json, 'status');
    return new Toptime({ athleteId, id, agetext, style, meet, swimtime, swimdate, nametext });
  }
}
