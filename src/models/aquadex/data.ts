import { RecordOf } from '@/models/record_fields';
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

/** The payload of a meet message: a comment, and for a withdrawal the entry it withdraws. */
export class Data extends RecordOf<Data> {
  declare readonly eventId: string | undefined;
  /** The entry's unique id. */
  declare readonly uniqueId: number | undefined;
  declare readonly comment: string | undefined;

  static fromJson(json: JsonObject): Data {
    return new Data({
      eventId: Field.textOrNone(json, 'eventid'),
      uniqueId: Field.intOrNone(json, 'uniqueid'),
      comment: Field.textOrNone(json, 'comment'),
    });
  }
}
