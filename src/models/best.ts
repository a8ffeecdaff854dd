import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import type { RecordFields } from './record_fields';

/** A personal or season best shown beside an entry or a result. */
export class Best {
  /** The swim's id on the rankings service. */
  readonly id: number;
  readonly swimtime: string;

  constructor(f: RecordFields<Best>) {
    this.id = f.id;
    this.swimtime = f.swimtime;
  }

  static fromJson(json: JsonObject): Best {
    return new Best({ id: Field.int(json, 'id'), swimtime: Field.text(json, 'swimtime') });
  }
}
