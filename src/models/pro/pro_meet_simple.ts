/*
 * Decodes the short form of a meet that records, ranking rows and held records embed.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { ProResultSimple } from './pro_result_simple';

/** A meet in short, with an athlete's results there when the answer carries them. */
export class ProMeetSimple extends RecordOf<ProMeetSimple> {
  declare readonly nation: string;
  declare readonly id: number;
  declare readonly name: string;
  declare readonly city: string;
  /**
   * Undefined when "results" is missing or null, so a caller must test for it before iterating.
   */
  declare readonly results: readonly ProResultSimple[] | undefined;

  static fromJson(json: JsonObject): ProMeetSimple {
    const nation = Field.text(json, 'nation');
    // "meetid" and "id" are separate members and both must be integers, though only "id" reaches
    // the record.
    Field.int(json, 'meetid');
    const id = Field.int(json, 'id');
    const name = Field.text(json, 'name');
    const city = Field.text(json, 'city');
    Field.intOrNone(json, 'number');
    return new ProMeetSimple({
      nation,
      id,
      name,
      city,
      results: Field.listOrNone(json, 'results', ProResultSimple.fromJson),
    });
  }
}
