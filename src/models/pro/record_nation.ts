import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import type { RecordFields } from '../record_fields';
import { RecordList } from './record_list';

/** The record lists of one nation. */
export class RecordNation {
  readonly records: readonly RecordList[];
  readonly name: string;
  readonly code: string;

  constructor(f: RecordFields<RecordNation>) {
    this.records = f.records;
    this.name = f.name;
    this.code = f.code;
  }

  static fromJson(json: JsonObject): RecordNation {
    return new RecordNation({
      records: Field.list(json, 'records', RecordList.fromJson),
      name: Field.text(json, 'name'),
      code: Field.text(json, 'code'),
    });
  }
}
