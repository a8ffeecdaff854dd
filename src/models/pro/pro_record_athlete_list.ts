import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { ProField } from './pro_fields';
import { ProRecordAthlete } from './pro_record_athlete';

/** A record list in which the athlete holds records. */
export class ProRecordAthleteList extends RecordOf<ProRecordAthleteList> {
  declare readonly records: readonly ProRecordAthlete[];
  declare readonly name: string;
  /** The list's code, as the record operations take it. */
  declare readonly code: string;

  static fromJson(json: JsonObject): ProRecordAthleteList {
    Field.textOrNone(json, 'nation');
    ProField.texts(json, 'courses');
    const records = Field.list(json, 'records', ProRecordAthlete.fromJson);
    Field.date(json, 'modified');
    return new ProRecordAthleteList({
      records,
      name: Field.text(json, 'name'),
      code: Field.text(json, 'code'),
    });
  }
}
