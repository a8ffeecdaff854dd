import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import { Meet } from './meet';
import type { RecordFields } from './record_fields';

/** The meets of one country in the meet list. */
export class Meetgroup {
  /** The country's three-letter code. */
  readonly code: string;
  readonly name: string;
  readonly meets: readonly Meet[];

  constructor(f: RecordFields<Meetgroup>) {
    this.code = f.code;
    this.name = f.name;
    this.meets = f.meets;
  }

  static fromJson(json: JsonObject): Meetgroup {
    return new Meetgroup({
      code: Field.text(json, 'code'),
      name: Field.text(json, 'name'),
      meets: Field.list(json, 'meets', Meet.fromJson),
    });
  }
}
