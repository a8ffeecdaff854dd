/*
 * Builds a club from its JSON object, handing the nested lists to the decoders of `Result`,
 * `Entry` and `Athlete`. Athletes decode their own results and entries in turn, separately from
 * the club's lists.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { Athlete } from './athlete';
import { Entry } from './entry';
import { RecordOf } from './record_fields';
import { Result } from './result';

/** A club of a live-results meet with its entries, results and athletes. */
export class Club extends RecordOf<Club> {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly code: string;
  /** The club's id on the rankings service. */
  declare readonly aqxid: string | undefined;
  declare readonly results: readonly Result[];
  declare readonly entries: readonly Entry[];
  declare readonly athletes: readonly Athlete[];

  static fromJson(json: JsonObject): Club {
    const club = new Club({
      id: Field.text(json, 'id'),
      name: Field.text(json, 'name'),
      code: Field.text(json, 'code'),
      aqxid: Field.textOrNone(json, 'aqxid'),
      results: Field.listOrEmpty(json, 'results', Result.fromJson),
      entries: Field.listOrEmpty(json, 'entries', Entry.fromJson),
      athletes: Field.listOrEmpty(json, 'athletes', Athlete.fromJson),
    });
    // These four values are read and dropped: the calls only check that each is a text or missing.
    // A wrong type still fails the decode, even though the club is already built.
    Field.textOrNone(json, 'nation');
    Field.textOrNone(json, 'shortname');
    Field.textOrNone(json, 'region');
    Field.textOrNone(json, 'longcode');
    return club;
  }
}
