/*
 * Decodes a nation with its record lists; a list that fails to decode, for example on an
 * unreadable "modified" text, fails the whole nation.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { RecordList } from './record_list';

/** The record lists of one nation. */
export class RecordNation extends RecordOf<RecordNation> {
  declare readonly records: readonly RecordList[];
  declare readonly name: string;
  declare readonly code: string;

  static fromJson(json: JsonObject): RecordNation {
    return new RecordNation({
      records: Field.list(json, 'records', RecordList.fromJson),
      name: Field.text(json, 'name'),
      code: Field.text(json, 'code'),
    });
  }
}
