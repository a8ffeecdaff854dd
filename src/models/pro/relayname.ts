import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';

/** One swimmer of a relay team. */
export class Relayname extends RecordOf<Relayname> {
  declare readonly id: number;
  /** The swimmer's position in the team. */
  declare readonly number: number;
  declare readonly name: string;

  static fromJson(json: JsonObject): Relayname {
    return new Relayname({
      id: Field.int(json, 'id'),
      number: Field.int(json, 'number'),
      name: Field.text(json, 'name'),
    });
  }
}
