/*
 * Decodes one entry of a record list. Much of an entry may be missing: athlete, id, age text,
 * meet, date and name then become undefined, while gender, style and swim time must be there. The
 * members read without being kept are checked all the same.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { ProClub } from './pro_club';
import { athleteIdOf } from './pro_fields';
import { ProMeetSimple } from './pro_meet_simple';
import { StyleSimple } from './style_simple';

/** One record of a record list. */
export class ProRecord extends RecordOf<ProRecord> {
  declare readonly gender: string;
  declare readonly athleteId: number | undefined;
  declare readonly id: number | undefined;
  declare readonly agetext: string | undefined;
  declare readonly style: StyleSimple;
  declare readonly meet: ProMeetSimple | undefined;
  declare readonly swimtime: string;
  declare readonly swimdate: Date | undefined;
  declare readonly nametext: string | undefined;

  static fromJson(json: JsonObject): ProRecord {
    const gender = Field.text(json, 'gender');
    Field.text(json, 'status');
    // Undefined both without an "athlete" and for an "athlete" without an "id", so callers cannot
    // tell the two apart.
    const athleteId = athleteIdOf(json);
    Field.int(json, 'meetclubid');
    const id = Field.intOrNone(json, 'id');
    Field.text(json, 'course');
    const agetext = Field.textOrNone(json, 'agetext');
    const style = Field.object(json, 'style', StyleSimple.fromJson);
    const meet = Field.objectOrNone(json, 'meet', ProMeetSimple.fromJson);
    const swimtime = Field.text(json, 'swimtime');
    // Optional, yet a club that is present must be complete, or the record fails although the club
    // is dropped.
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
