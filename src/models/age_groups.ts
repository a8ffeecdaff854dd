import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from './record_fields';

/** An age group of a meet; its label is `Utility.decodeAgeGroup`. */
export class AgeGroup extends RecordOf<AgeGroup> {
  declare readonly min: string | undefined;
  declare readonly max: string | undefined;
  /** a0 to a4, r0 to r4, y0 to y4. */
  declare readonly key: string | undefined;
  declare readonly id: string;
  declare readonly name: string | undefined;

  static fromJson(json: JsonObject): AgeGroup {
    return new AgeGroup({
      min: Field.textOrNone(json, 'min'),
      max: Field.textOrNone(json, 'max'),
      key: Field.textOrNone(json, 'key'),
      id: Field.text(json, 'id'),
      name: Field.textOrNone(json, 'name'),
    });
  }
}

/** The file "agegroups.json": one member per age group, plus "lastupdate". */
export class AgeGroups extends RecordOf<AgeGroups> {
  /** In the file's member order. */
  declare readonly agegroups: readonly AgeGroup[];

  static fromJson(json: JsonObject): AgeGroups {
    Field.date(json, 'lastupdate');
    const agegroups: AgeGroup[] = [];
    for (const value of json.values()) {
      if (value instanceof Map) agegroups.push(AgeGroup.fromJson(value));
    }
    return new AgeGroups({ agegroups });
  }
}
