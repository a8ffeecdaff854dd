/*
 * Decodes one result of a past event. The club, the name text, the swim time and the id are
 * required, while athlete, relay team, age text and place may be missing. ProEvent maps its
 * "results" list through fromJson, so one result that throws fails the event.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { ProClub } from './pro_club';
import { athleteIdOf } from './pro_fields';
import { Relayname } from './relayname';

/** One result of an event of a past meet. */
export class ProResult extends RecordOf<ProResult> {
  declare readonly athleteId: number | undefined;
  declare readonly relaynames: readonly Relayname[] | undefined;
  declare readonly id: number;
  declare readonly agetext: string | undefined;
  declare readonly swimtime: string;
  declare readonly club: ProClub;
  /** The name shown for the swim, as the service writes it. */
  declare readonly nametext: string;
  /**
   * Undefined when the result carries no place, so code that sorts or prints it must handle that
   * case.
   */
  declare readonly place: number | undefined;

  static fromJson(json: JsonObject): ProResult {
    // Takes only the id out of the nested "athlete" object; the rest of that object is not read
    // here.
    const athleteId = athleteIdOf(json);
    const relaynames = Field.listOrNone(json, 'relaynames', Relayname.fromJson);
    Field.int(json, 'meetclubid');
    const id = Field.int(json, 'id');
    const agetext = Field.textOrNone(json, 'agetext');
    const swimtime = Field.text(json, 'swimtime');
    const club = Field.object(json, 'club', ProClub.fromJson);
    const nametext = Field.text(json, 'nametext');
    const place = Field.intOrNone(json, 'place');
    Field.textOrNone(json, 'status');
    return new ProResult({ athleteId, relaynames, id, agetext, swimtime, club, nametext, place });
  }
}
