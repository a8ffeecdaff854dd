import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import type { RecordFields } from './record_fields';

/** An age group of a meet; its label is `Utility.decodeAgeGroup`. */
export class AgeGroup {
  readonly min: string | undefined;
  readonly max: string | undefined;
  /** a0 to a4, r0 to r4, y0 to y4. */
  readonly key: string | undefined;
  readonly id: string;
  readonly name: string | undefined;

  constructor(f: RecordFields<AgeGroup>) {
    this.min = f.min;
    this.max = f.max;
    this.key = f.key;
    this.id = f.id;
    this.name = f.name;
  }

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
export class AgeGroups {
  /** In the file's member order. */
  readonly agegroups: readonly AgeGroup[];

  constructor(f: RecordFields<AgeGroups>) {
    this.agegroups = f.agegroups;
  }

  static fromJson(json: JsonObject): AgeGroups {
    Field.date(json, 'lastupdate');
    const agegroups: AgeGroup[] = [];
    for (const value of json.values()) {
      if (value instanceof Map) agegroups.push(AgeGroup.fromJson(value));
    }
    return new AgeGroups({ agegroups });
  }
}
