/*
 * Carries a text and a colour, both required, from the JSON to a plain object and back.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from './record_fields';

/** A coloured mark beside a result (a record, a qualification). */
export class Flag extends RecordOf<Flag> {
  declare readonly text: string;
  declare readonly color: string;

  static fromJson(json: JsonObject): Flag {
    return new Flag({ text: Field.text(json, 'text'), color: Field.text(json, 'color') });
  }

  /**
   * `JSON.stringify` calls this by itself, so a nested flag is written with just these two keys.
   */
  toJson(): { text: string; color: string } {
    return { text: this.text, color: this.color };
  }
}
