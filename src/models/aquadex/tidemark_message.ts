import { Field } from '@/utilities/json_fields';
import { parseIsoDate } from '@/utilities/iso_date';
import type { JsonObject } from '@/utilities/json';
import type { RecordFields } from '@/models/record_fields';
import { Data } from './data';

/** One message of a meet's conversation with its organiser. */
export class TidemarkMessage {
  /** Local time; the service writes UTC without a zone mark. */
  readonly modified: Date;
  /** "message" or "withdraw". */
  readonly type: string;
  readonly data: Data;
  /** The empty text when the service names none. */
  readonly destination: string;

  constructor(f: RecordFields<TidemarkMessage>) {
    this.modified = f.modified;
    this.type = f.type;
    this.data = f.data;
    this.destination = f.destination;
  }

  static fromJson(json: JsonObject): TidemarkMessage {
    Field.int(json, 'meetid');
    return new TidemarkMessage({
      modified: parseIsoDate(`${Field.text(json, 'modified')}Z`),
      type: Field.text(json, 'type'),
      data: Field.object(json, 'data', Data.fromJson),
      destination: Field.textOrNone(json, 'destination') ?? '',
    });
  }
}
