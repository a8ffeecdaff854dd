import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { Meet } from './meet';
import { RecordOf } from './record_fields';

/** The meets of one country in the meet list. */
export class Meetgroup extends RecordOf<Meetgroup> {
  /** The country's three-letter code. */
  declare readonly code: string;
  declare readonly name: string;
  declare readonly meets: readonly Meet[];

  static fromJson(json: JsonObject): Meetgroup {
    return new Meetgroup({
      code: Field.text(json, 'code'),
      name: Field.text(json, 'name'),
      meets: Field.list(json, 'meets', Meet.fromJson),
    });
  }
}
