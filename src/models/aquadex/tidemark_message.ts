import { RecordOf } from '@/models/record_fields';
import { parseIsoDate } from '@/utilities/iso_date';
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { Data } from './data';

/** One message of a meet's conversation with its organiser. */
export class TidemarkMessage extends RecordOf<TidemarkMessage> {
  /** Local time; the service writes UTC without a zone mark. */
  declare readonly modified: Date;
  /** "message" or "withdraw". */
  declare readonly type: string;
  declare readonly data: Data;
  /** The empty text when the service names none. */
  declare readonly destination: string;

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
