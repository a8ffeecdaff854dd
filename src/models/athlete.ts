import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { Entry } from './entry';
import { RecordOf } from './record_fields';
import { Result } from './result';

/** An athlete of a live-results meet with its entries and results; also a relay team's member. */
export class Athlete extends RecordOf<Athlete> {
  /** A gender code. */
  declare readonly gender: string | undefined;
  declare readonly age: number | undefined;
  /** Year of birth. */
  declare readonly yob: number | undefined;
  declare readonly lastname: string | undefined;
  declare readonly fullname: string;
  /** The athlete id of the meet's paths. */
  declare readonly id: string;
  /** The athlete's id on the rankings service. */
  declare readonly aqxid: string | undefined;
  declare readonly clubid: string | undefined;
  declare readonly clubname: string | undefined;
  declare readonly nation: string | undefined;
  declare readonly results: readonly Result[];
  declare readonly entries: readonly Entry[];
  /** Shown beside a relay member. */
  declare readonly swimtime: string | undefined;

  static fromJson(json: JsonObject): Athlete {
    return new Athlete({
      gender: Field.textOrNone(json, 'gender'),
      age: Field.intOrNone(json, 'age'),
      yob: Field.intOrNone(json, 'yob'),
      lastname: Field.textOrNone(json, 'lastname'),
      fullname: Field.text(json, 'fullname'),
      id: Field.text(json, 'id'),
      aqxid: Field.textOrNone(json, 'aqxid'),
      clubid: Field.textOrNone(json, 'clubid'),
      clubname: Field.textOrNone(json, 'clubname'),
      nation: Field.textOrNone(json, 'nation'),
      results: Field.listOrEmpty(json, 'results', Result.fromJson),
      entries: Field.listOrEmpty(json, 'entries', Entry.fromJson),
      swimtime: Field.textOrNone(json, 'swimtime'),
    });
  }
}
