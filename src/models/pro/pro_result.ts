import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import type { RecordFields } from '../record_fields';
import { ProClub } from './pro_club';
import { athleteIdOf } from './pro_fields';
import { Relayname } from './relayname';

/** One result of an event of a past meet. */
export class ProResult {
  readonly athleteId: number | undefined;
  readonly relaynames: readonly Relayname[] | undefined;
  readonly id: number;
  readonly agetext: string | undefined;
  readonly swimtime: string;
  readonly club: ProClub;
  /** The name shown for the swim, as the service writes it. */
  readonly nametext: string;
  readonly place: number | undefined;

  constructor(f: RecordFields<ProResult>) {
    this.athleteId = f.athleteId;
    this.relaynames = f.relaynames;
    this.id = f.id;
    this.agetext = f.agetext;
    this.swimtime = f.swimtime;
    this.club = f.club;
    this.nametext = f.nametext;
    this.place = f.place;
  }

  static fromJson(json: JsonObject): ProResult {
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
