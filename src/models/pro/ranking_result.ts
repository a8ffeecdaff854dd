import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import type { RecordFields } from '../record_fields';
import { Allplace } from './allplace';
import { ProClub } from './pro_club';
import { athleteIdOf } from './pro_fields';
import { ProMeetSimple } from './pro_meet_simple';

/** One swim of a full ranking list. */
export class RankingResult {
  readonly athleteId: number | undefined;
  readonly id: number;
  readonly agetext: string;
  readonly meet: ProMeetSimple;
  readonly swimtime: string;
  readonly swimdate: Date;
  readonly nametext: string;
  readonly place: number;

  constructor(f: RecordFields<RankingResult>) {
    this.athleteId = f.athleteId;
    this.id = f.id;
    this.agetext = f.agetext;
    this.meet = f.meet;
    this.swimtime = f.swimtime;
    this.swimdate = f.swimdate;
    this.nametext = f.nametext;
    this.place = f.place;
  }

  static fromJson(json: JsonObject): RankingResult {
    const athleteId = athleteIdOf(json);
    Field.int(json, 'meetclubid');
    Field.list(json, 'allplaces', Allplace.fromJson);
    const id = Field.int(json, 'id');
    const agetext = Field.text(json, 'agetext');
    const meet = Field.object(json, 'meet', ProMeetSimple.fromJson);
    const swimtime = Field.text(json, 'swimtime');
    Field.object(json, 'club', ProClub.fromJson);
    const swimdate = Field.date(json, 'swimdate');
    const nametext = Field.text(json, 'nametext');
    const place = Field.int(json, 'place');
    return new RankingResult({ athleteId, id, agetext, meet, swimtime, swimdate, nametext, place });
  }
}
