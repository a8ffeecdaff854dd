/*
 * Decodes one row of a full ranking list; ProRankingDetail collects these rows into its items.
 * Only the athlete id may be undefined, and the remaining fields are required.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { Allplace } from './allplace';
import { ProClub } from './pro_club';
import { athleteIdOf } from './pro_fields';
import { ProMeetSimple } from './pro_meet_simple';

/** One swim of a full ranking list. */
export class RankingResult extends RecordOf<RankingResult> {
  declare readonly athleteId: number | undefined;
  declare readonly id: number;
  /**
   * Stricter than in ProResult, ProRecord and Toptime, which accept a missing age text: here it
   * fails the row and the page with it.
   */
  declare readonly agetext: string;
  declare readonly meet: ProMeetSimple;
  declare readonly swimtime: string;
  declare readonly swimdate: Date;
  declare readonly nametext: string;
  declare readonly place: number;

  static fromJson(json: JsonObject): RankingResult {
    const athleteId = athleteIdOf(json);
    Field.int(json, 'meetclubid');
    // Decoded only to check the list; the place kept below comes from the row's own "place"
    // member.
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
