import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import type { RecordFields } from '../record_fields';
import { ProField } from './pro_fields';

/** A swim style as the answers quote it. */
export class StyleSimple {
  readonly key: string;
  readonly name: string | undefined;
  readonly relaycount: number | undefined;
  readonly stroke: string | undefined;
  readonly distance: number | undefined;

  constructor(f: RecordFields<StyleSimple>) {
    this.key = f.key;
    this.name = f.name;
    this.relaycount = f.relaycount;
    this.stroke = f.stroke;
    this.distance = f.distance;
  }

  static fromJson(json: JsonObject): StyleSimple {
    const style = new StyleSimple({
      key: Field.text(json, 'key'),
      name: Field.textOrNone(json, 'name'),
      relaycount: Field.intOrNone(json, 'relaycount'),
      stroke: Field.textOrNone(json, 'stroke'),
      distance: Field.intOrNone(json, 'distance'),
    });
    ProField.textsOrNone(json, 'genders');
    return style;
  }
}
