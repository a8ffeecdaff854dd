import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import type { RecordFields } from '../record_fields';

/** One swimmer of a relay team. */
export class Relayname {
  readonly id: number;
  /** The swimmer's position in the team. */
  readonly number: number;
  readonly name: string;

  constructor(f: RecordFields<Relayname>) {
    this.id = f.id;
    this.number = f.number;
    this.name = f.name;
  }

  static fromJson(json: JsonObject): Relayname {
    return new Relayname({
      id: Field.int(json, 'id'),
      number: Field.int(json, 'number'),
      name: Field.text(json, 'name'),
    });
  }
}
