/*
 * Reads a style whose six members are all required, and writes the same six back through toJson,
 * so that a record can go to JSON and back with nothing lost.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';

/** A swim style of an athlete profile's "swimstyles". */
export class Swimstyle extends RecordOf<Swimstyle> {
  declare readonly key: string;
  declare readonly relaycount: number;
  declare readonly stroke: string;
  declare readonly distance: number;
  declare readonly name: string;
  declare readonly code: string;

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

  /**
   * The names must match those fromJson reads; renaming one here alone would make the written map
   * fail to decode, since none of the six is optional.
   */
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
