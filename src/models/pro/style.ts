import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import type { RecordFields } from '../record_fields';

/** One swim style of the service's style list. */
export class Style {
  readonly key: string;
  readonly name: string;

  constructor(f: RecordFields<Style>) {
    this.key = f.key;
    this.name = f.name;
  }

  static fromJson(json: JsonObject): Style {
    const key = Field.text(json, 'key');
    Field.int(json, 'relaycount');
    Field.text(json, 'stroke');
    Field.int(json, 'distance');
    const name = Field.text(json, 'name');
    Field.text(json, 'code');
    return new Style({ key, name });
  }
}
