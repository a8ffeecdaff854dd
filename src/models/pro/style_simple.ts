/*
 * Decodes a quoted style in which the key alone is required; name, relaycount, stroke and distance
 * come out as undefined when the answer lacks them.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { ProField } from './pro_fields';

/** A swim style as the answers quote it. */
export class StyleSimple extends RecordOf<StyleSimple> {
  declare readonly key: string;
  declare readonly name: string | undefined;
  declare readonly relaycount: number | undefined;
  declare readonly stroke: string | undefined;
  declare readonly distance: number | undefined;

  static fromJson(json: JsonObject): StyleSimple {
    const style = new StyleSimple({
      key: Field.text(json, 'key'),
      name: Field.textOrNone(json, 'name'),
      relaycount: Field.intOrNone(json, 'relaycount'),
      stroke: Field.textOrNone(json, 'stroke'),
      distance: Field.intOrNone(json, 'distance'),
    });
    // The record has no member for the genders; they are read here so that a malformed list still
    // fails before the style is returned.
    ProField.textsOrNone(json, 'genders');
    return style;
  }
}
