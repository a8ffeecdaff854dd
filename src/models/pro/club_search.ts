/*
 * Decodes the club nested in a search hit into a small record of its own.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';

/** The club of an athlete found by the search. */
export class ClubSearch extends RecordOf<ClubSearch> {
  declare readonly nation: string;
  declare readonly id: number;
  declare readonly name: string;
  declare readonly code: string;

  static fromJson(json: JsonObject): ClubSearch {
    const nation = Field.text(json, 'nation');
    const id = Field.int(json, 'id');
    // Must be present as text, but its value is dropped; a search club without it fails, and the
    // athlete around it too.
    Field.text(json, 'type');
    return new ClubSearch({
      nation,
      id,
      name: Field.text(json, 'name'),
      code: Field.text(json, 'code'),
    });
  }
}
