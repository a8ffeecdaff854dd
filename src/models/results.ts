import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import type { RecordFields } from './record_fields';
import { Result } from './result';

/** One age group's block of a result list. */
export class Agegroup {
  readonly results: readonly Result[];
  /** "points", "masterpoints" or "handicappoints": which points the block shows. */
  readonly scoretype: string | undefined;
  readonly id: string | undefined;

  constructor(f: RecordFields<Agegroup>) {
    this.results = f.results;
    this.scoretype = f.scoretype;
    this.id = f.id;
  }

  static fromJson(json: JsonObject): Agegroup {
    return new Agegroup({
      results: Field.list(json, 'results', Result.fromJson),
      scoretype: Field.textOrNone(json, 'scoretype'),
      id: Field.textOrNone(json, 'id'),
    });
  }
}

/** An event's result list. */
export class Results {
  /** 5 = official. */
  readonly status: number;
  readonly id: string;
  readonly agegroups: readonly Agegroup[];

  constructor(f: RecordFields<Results>) {
    this.status = f.status;
    this.id = f.id;
    this.agegroups = f.agegroups;
  }

  static fromJson(json: JsonObject): Results {
    const results = new Results({
      status: Field.int(json, 'status'),
      id: Field.text(json, 'id'),
      agegroups: Field.list(json, 'agegroups', Agegroup.fromJson),
    });
    Field.date(json, 'lastupdate');
    return results;
  }
}
