/*
 * Decodes one ranking line member by member and gathers the kept values into a record at the end,
 * so a failing member leaves no half-filled record behind. The nested style and meet go through
 * decoders of their own.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { ProClub } from './pro_club';
import { athleteIdOf } from './pro_fields';
import { ProMeetSimple } from './pro_meet_simple';
import { StyleSimple } from './style_simple';

/** One top time of a ranking. */
export class Toptime extends RecordOf<Toptime> {
  declare readonly athleteId: number | undefined;
  declare readonly id: number;
  declare readonly agetext: string | undefined;
  declare readonly style: StyleSimple;
  declare readonly meet: ProMeetSimple;
  declare readonly swimtime: string;
  declare readonly swimdate: Date;
  declare readonly nametext: string;

  static fromJson(json: JsonObject): Toptime {
    const athleteId = athleteIdOf(json);
    Field.int(json, 'meetclubid');
    const id = Field.int(json, 'id');
    const agetext = Field.textOrNone(json, 'agetext');
    const style = Field.object(json, 'style', StyleSimple.fromJson);
    const meet = Field.object(json, 'meet', ProMeetSimple.fromJson);
    const swimtime = Field.text(json, 'swimtime');
    // The club is decoded for its checks and then dropped, like meetclubid above.
    Field.object(json, 'club', ProClub.fromJson);
    const swimdate = Field.date(json, 'swimdate');
    const nametext = Field.text(json, 'nametext');
    // Optional and not kept: a line without a status passes, and a valid one leaves the record
    // unchanged.
    Field.textOrNone(json, 'status');
    return new Toptime({ athleteId, id, agetext, style, meet, swimtime, swimdate, nametext });
  }
}
