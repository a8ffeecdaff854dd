import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import { Entry } from './entry';
import type { RecordFields } from './record_fields';

/** The entries of the coming heat. */
export class Pendingentries {
  readonly eventid: number;
  readonly entries: readonly Entry[];

  constructor(f: RecordFields<Pendingentries>) {
    this.eventid = f.eventid;
    this.entries = f.entries;
  }

  static fromJson(json: JsonObject): Pendingentries {
    return new Pendingentries({
      eventid: Field.int(json, 'eventid'),
      entries: Field.list(json, 'entries', Entry.fromJson),
    });
  }
}
