/*
 * Turns a JSON object into a record of an event id and its entries, with Entry.fromJson decoding
 * the list elements.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { Entry } from './entry';
import { RecordOf } from './record_fields';

/** The entries of the coming heat. */
export class Pendingentries extends RecordOf<Pendingentries> {
  declare readonly eventid: number;
  declare readonly entries: readonly Entry[];

  /**
   * Both keys are required: a missing list throws and does not count as empty.
   */
  static fromJson(json: JsonObject): Pendingentries {
    return new Pendingentries({
      eventid: Field.int(json, 'eventid'),
      entries: Field.list(json, 'entries', Entry.fromJson),
    });
  }
}
