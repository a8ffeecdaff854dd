import { parseIsoDate } from '@/utilities/iso_date';
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import { Utility } from '@/utilities/utility';

import { RecordOf } from '../record_fields';
import { ProField } from './pro_fields';

/** One record list of a nation. */
export class RecordList extends RecordOf<RecordList> {
  /** Absent for a list never changed (the service writes an empty text). */
  declare readonly modified: Date | undefined;
  declare readonly name: string;
  /** The code that the record operations take. */
  declare readonly code: string;
  /** The pool lengths the list offers ("LCM", "SCM"), as its head names them. */
  declare readonly courses: readonly string[];

  static fromJson(json: JsonObject): RecordList {
    const courses = ProField.texts(json, 'courses');
    const modifiedText = Field.text(json, 'modified');
    const modified = modifiedText === '' ? undefined : parseIsoDate(modifiedText);
    const name = Field.text(json, 'name');
    const code = Field.text(json, 'code');
    Field.textOrNone(json, 'nation');
    return new RecordList({ modified, name, code, courses });
  }

  modifiedText(language: string | undefined): string {
    return this.modified === undefined ? '' : Utility.formatDate(language, this.modified);
  }
}
