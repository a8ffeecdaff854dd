import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { Total } from './total';

/** A club, region or nation of the rankings service, with its medal counts where it has them. */
export class ProClub extends RecordOf<ProClub> {
  /** Country code. */
  declare readonly nation: string;
  declare readonly id: number;
  /** "NATION", "REGION", "CLUB", "INTERREGION", "DEPARTMENT", or another text kept as it is. */
  declare readonly type: string;
  declare readonly name: string;
  declare readonly code: string;
  declare readonly bronce: Total | undefined;
  declare readonly gold: Total | undefined;
  declare readonly silver: Total | undefined;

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
