/*
 * Decodes one entry of a style list by reading six members, so that a malformed one fails the
 * entry, and keeps just the key and the name.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';

/** One swim style of the service's style list. */
export class Style extends RecordOf<Style> {
  declare readonly key: string;
  declare readonly name: string;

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
