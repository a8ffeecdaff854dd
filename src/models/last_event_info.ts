import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import type { RecordFields } from './record_fields';
import { Result } from './result';

/** One age group's results of the event finished last. */
export class Agegroup {
  readonly results: readonly Result[];
  readonly id: string | undefined;

  constructor(f: RecordFields<Agegroup>) {
    this.results = f.results;
    this.id = f.id;
  }

  static fromJson(json: JsonObject): Agegroup {
    return new Agegroup({
      results: Field.list(json, 'results', Result.fromJson),
      id: Field.textOrNone(json, 'id'),
    });
  }
}

/** The file "lastEvent.json": the results of the event finished last. */
export class LastEventInfo {
  /** The event's id. */
  readonly id: string | undefined;
  readonly agegroups: readonly Agegroup[];

  constructor(f: RecordFields<LastEventInfo>) {
    this.id = f.id;
    this.agegroups = f.agegroups;
  }

  static fromJson(json: JsonObject): LastEventInfo {
    const info = new LastEventInfo({
      id: Field.textOrNone(json, 'id'),
      agegroups: Field.listOrEmpty(json, 'agegroups', Agegroup.fromJson),
    });
    Field.intOrNone(json, 'status');
    Field.date(json, 'lastupdate');
    return info;
  }
}
