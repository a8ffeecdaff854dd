import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import type { RecordFields } from './record_fields';

/** The counts of a meet. */
export class Statistic {
  readonly relays: number;
  readonly entries: number;
  readonly athletes: number;
  readonly clubs: number | undefined;

  constructor(f: RecordFields<Statistic>) {
    this.relays = f.relays;
    this.entries = f.entries;
    this.athletes = f.athletes;
    this.clubs = f.clubs;
  }

  static fromJson(json: JsonObject): Statistic {
    return new Statistic({
      relays: Field.int(json, 'relays'),
      entries: Field.int(json, 'entries'),
      athletes: Field.int(json, 'athletes'),
      clubs: Field.intOrNone(json, 'clubs'),
    });
  }
}
