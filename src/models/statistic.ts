/*
 * Decodes the four counts of a meet from JSON, passing them straight to the `RecordOf`
 * constructor.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from './record_fields';

/** The counts of a meet. */
export class Statistic extends RecordOf<Statistic> {
  declare readonly relays: number;
  declare readonly entries: number;
  declare readonly athletes: number;
  /**
   * The one count that may be missing; `undefined` means it was not given, which differs from a
   * count of 0.
   */
  declare readonly clubs: number | undefined;

  static fromJson(json: JsonObject): Statistic {
    return new Statistic({
      relays: Field.int(json, 'relays'),
      entries: Field.int(json, 'entries'),
      athletes: Field.int(json, 'athletes'),
      clubs: Field.intOrNone(json, 'clubs'),
    });
  }
}
