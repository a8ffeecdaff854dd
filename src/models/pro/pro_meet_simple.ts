import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import type { RecordFields } from '../record_fields';
import { ProResultSimple } from './pro_result_simple';

/** A meet in short, with an athlete's results there when the answer carries them. */
export class ProMeetSimple {
  readonly nation: string;
  readonly id: number;
  readonly name: string;
  readonly city: string;
  readonly results: readonly ProResultSimple[] | undefined;

  constructor(f: RecordFields<ProMeetSimple>) {
    this.nation = f.nation;
    this.id = f.id;
    this.name = f.name;
    this.city = f.city;
    this.results = f.results;
  }

  static fromJson(json: JsonObject): ProMeetSimple {
    const nation = Field.text(json, 'nation');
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
