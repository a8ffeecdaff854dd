import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { ProField } from './pro_fields';
import { ProRecord } from './pro_record';

/** The records of one list, course, gender and age group. */
export class ProRecordList extends RecordOf<ProRecordList> {
  /** Growable: the holder appends the records of gender "X". */
  declare readonly records: ProRecord[];
  declare readonly name: string;

  static fromJson(json: JsonObject): ProRecordList {
    ProField.texts(json, 'courses');
    const records = Field.list(json, 'records', ProRecord.fromJson);
    Field.date(json, 'modified');
    const name = Field.text(json, 'name');
    Field.text(json, 'code');
    return new ProRecordList({ records, name });
  }
}
