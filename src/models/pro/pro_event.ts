import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { ProResult } from './pro_result';

/** The results of one event of a past meet in one gender and style. */
export class ProEvent extends RecordOf<ProEvent> {
  declare readonly results: readonly ProResult[];
  declare readonly agegroup: string;
  /** A round code such as "FIN", "PRE" or "SEM". */
  declare readonly round: string;

  static fromJson(json: JsonObject): ProEvent {
    Field.text(json, 'gender');
    const results = Field.list(json, 'results', ProResult.fromJson);
    const agegroup = Field.text(json, 'agegroup');
    Field.text(json, 'swimstyle');
    Field.text(json, 'time');
    Field.date(json, 'date');
    const round = Field.text(json, 'round');
    return new ProEvent({ results, agegroup, round });
  }
}
