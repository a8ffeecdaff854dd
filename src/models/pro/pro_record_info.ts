/*
 * Decodes the head of a record list: the courses, years and age groups it offers, with its name
 * and code.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { ProAgeGroup } from './pro_age_group';
import { ProField } from './pro_fields';

/** The head of a record list. */
export class ProRecordInfo extends RecordOf<ProRecordInfo> {
  /** Course codes. */
  declare readonly courses: readonly string[];
  /** The years for which past records can be asked. */
  declare readonly years: readonly number[];
  /**
   * Undefined when the head carries no age groups, which is not an error.
   */
  declare readonly agegroups: readonly ProAgeGroup[] | undefined;
  declare readonly name: string;
  declare readonly code: string;

  static fromJson(json: JsonObject): ProRecordInfo {
    Field.textOrNone(json, 'nation');
    const courses = ProField.texts(json, 'courses');
    // Each element must be an integer; a year written as 2024.0 fails the whole head, not just
    // that entry.
    const years = ProField.ints(json, 'years');
    Field.date(json, 'modified');
    const agegroups = Field.listOrNone(json, 'agegroups', ProAgeGroup.fromJson);
    const name = Field.text(json, 'name');
    const code = Field.text(json, 'code');
    return new ProRecordInfo({ courses, years, agegroups, name, code });
  }
}
