import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from './record_fields';

/** A personal or season best shown beside an entry or a result. */
export class Best extends RecordOf<Best> {
  /** The swim's id on the rankings service. */
  declare readonly id: number;
  declare readonly swimtime: string;

  static fromJson(json: JsonObject): Best {
    return new Best({ id: Field.int(json, 'id'), swimtime: Field.text(json, 'swimtime') });
  }
}
