import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';

/** A medal count split by gender. */
export class Total extends RecordOf<Total, 'totalStr'> {
  declare readonly M: number | undefined;
  declare readonly F: number | undefined;

  static fromJson(json: JsonObject): Total {
    return new Total({ M: Field.intOrNone(json, 'M'), F: Field.intOrNone(json, 'F') });
  }

  /** "-" when nobody won one, else the sum; an absent count counts 0. */
  get totalStr(): string {
    const sum = (this.M ?? 0) + (this.F ?? 0);
    return sum < 1 ? '-' : String(sum);
  }
}
