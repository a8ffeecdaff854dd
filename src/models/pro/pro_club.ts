import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import type { RecordFields } from '../record_fields';
import { Total } from './total';

/** A club, region or nation of the rankings service, with its medal counts where it has them. */
export class ProClub {
  /** Country code. */
  readonly nation: string;
  readonly id: number;
  /** "NATION", "REGION", "CLUB", "INTERREGION", "DEPARTMENT", or another text kept as it is. */
  readonly type: string;
  readonly name: string;
  readonly code: string;
  readonly bronce: Total | undefined;
  readonly gold: Total | undefined;
  readonly silver: Total | undefined;

  constructor(f: RecordFields<ProClub>) {
    this.nation = f.nation;
    this.id = f.id;
    this.type = f.type;
    this.name = f.name;
    this.code = f.code;
    this.bronce = f.bronce;
    this.gold = f.gold;
    this.silver = f.silver;
  }

  static fromJson(json: JsonObject): ProClub {
    const nation = Field.text(json, 'nation');
    const id = Field.int(json, 'id');
    const type = Field.text(json, 'type');
    const name = Field.text(json, 'name');
    const code = Field.text(json, 'code');
    Field.objectOrNone(json, 'total', Total.fromJson);
    return new ProClub({
      nation,
      id,
      type,
      name,
      code,
      bronce: Field.objectOrNone(json, 'bronce', Total.fromJson),
      gold: Field.objectOrNone(json, 'gold', Total.fromJson),
      silver: Field.objectOrNone(json, 'silver', Total.fromJson),
    });
  }
}
