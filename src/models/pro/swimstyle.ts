import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import type { RecordFields } from '../record_fields';

/** A swim style of an athlete profile's "swimstyles". */
export class Swimstyle {
  readonly key: string;
  readonly relaycount: number;
  readonly stroke: string;
  readonly distance: number;
  readonly name: string;
  readonly code: string;

  constructor(f: RecordFields<Swimstyle>) {
    this.key = f.key;
    this.relaycount = f.relaycount;
    this.stroke = f.stroke;
    this.distance = f.distance;
    this.name = f.name;
    this.code = f.code;
  }

  static fromJson(json: JsonObject): Swimstyle {
    return new Swimstyle({
      key: Field.text(json, 'key'),
      relaycount: Field.int(json, 'relaycount'),
      stroke: Field.text(json, 'stroke'),
      distance: Field.int(json, 'distance'),
      name: Field.text(json, 'name'),
      code: Field.text(json, 'code'),
    });
  }

  toJson(): JsonObject {
    return new Map<string, string | number>([
      ['key', this.key],
      ['relaycount', this.relaycount],
      ['stroke', this.stroke],
      ['distance', this.distance],
      ['name', this.name],
      ['code', this.code],
    ]);
  }
}
