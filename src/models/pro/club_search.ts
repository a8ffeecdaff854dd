import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import type { RecordFields } from '../record_fields';

/** The club of an athlete found by the search. */
export class ClubSearch {
  readonly nation: string;
  readonly id: number;
  readonly name: string;
  readonly code: string;

  constructor(f: RecordFields<ClubSearch>) {
    this.nation = f.nation;
    this.id = f.id;
    this.name = f.name;
    this.code = f.code;
  }

  static fromJson(json: JsonObject): ClubSearch {
    const nation = Field.text(json, 'nation');
    const id = Field.int(json, 'id');
    Field.text(json, 'type');
    return new ClubSearch({
      nation,
      id,
      name: Field.text(json, 'name'),
      code: Field.text(json, 'code'),
    });
  }
}
