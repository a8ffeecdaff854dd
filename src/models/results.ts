/*
 * Decodes an event's result list as a tree: `Results` holds age groups, and each `Agegroup` holds
 * its `Result` rows. Each level passes the `fromJson` of the level below to `Field.list`. Inner
 * records are therefore complete before the outer one is built, and an exception from a single row
 * abandons the whole list.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from './record_fields';
import { Result } from './result';

/** One age group's block of a result list. */
export class Agegroup extends RecordOf<Agegroup> {
  declare readonly results: readonly Result[];
  /** "points", "masterpoints" or "handicappoints": which points the block shows. */
  declare readonly scoretype: string | undefined;
  declare readonly id: string | undefined;

  static fromJson(json: JsonObject): Agegroup {
    return new Agegroup({
      results: Field.list(json, 'results', Result.fromJson),
      scoretype: Field.textOrNone(json, 'scoretype'),
      id: Field.textOrNone(json, 'id'),
    });
  }
}

/** An event's result list. */
export class Results extends RecordOf<Results> {
  /** 5 = official. */
  declare readonly status: number;
  declare readonly id: string;
  declare readonly agegroups: readonly Agegroup[];

  static fromJson(json: JsonObject): Results {
    const results = new Results({
      status: Field.int(json, 'status'),
      id: Field.text(json, 'id'),
      agegroups: Field.list(json, 'agegroups', Agegroup.fromJson),
    });
    // The date is not stored, but an exception from this read would still fail the list.
    Field.date(json, 'lastupdate');
    return results;
  }
}
