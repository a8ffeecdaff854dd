import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from './record_fields';
import { Result } from './result';

/** One age group's results of the event finished last. */
export class Agegroup extends RecordOf<Agegroup> {
  declare readonly results: readonly Result[];
  declare readonly id: string | undefined;

  static fromJson(json: JsonObject): Agegroup {
    return new Agegroup({
      results: Field.list(json, 'results', Result.fromJson),
      id: Field.textOrNone(json, 'id'),
    });
  }
}

/** The file "lastEvent.json": the results of the event finished last. */
export class LastEventInfo extends RecordOf<LastEventInfo> {
  /** The event's id. */
  declare readonly id: string | undefined;
  declare readonly agegroups: readonly Agegroup[];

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
