import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import type { RecordFields } from '@/models/record_fields';

/** The payload of a meet message: a comment, and for a withdrawal the entry it withdraws. */
export class Data {
  readonly eventId: string | undefined;
  /** The entry's unique id. */
  readonly uniqueId: number | undefined;
  readonly comment: string | undefined;

  constructor(f: RecordFields<Data>) {
    this.eventId = f.eventId;
    this.uniqueId = f.uniqueId;
    this.comment = f.comment;
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      eventId: Field.textOrNone(json, 'eventid'),
      uniqueId: Field.intOrNone(json, 'uniqueid'),
      comment: Field.textOrNone(json, 'comment'),
    });
  }
}
