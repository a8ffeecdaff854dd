import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import { Entry } from './entry';
import type { RecordFields } from './record_fields';
import { Result } from './result';

/** An athlete of a live-results meet with its entries and results; also a relay team's member. */
export class Athlete {
  /** A gender code. */
  readonly gender: string | undefined;
  readonly age: number | undefined;
  /** Year of birth. */
  readonly yob: number | undefined;
  readonly lastname: string | undefined;
  readonly fullname: string;
  /** The athlete id of the meet's paths. */
  readonly id: string;
  /** The athlete's id on the rankings service. */
  readonly aqxid: string | undefined;
  readonly clubid: string | undefined;
  readonly clubname: string | undefined;
  readonly nation: string | undefined;
  readonly results: readonly Result[];
  readonly entries: readonly Entry[];
  /** Shown beside a relay member. */
  readonly swimtime: string | undefined;

  constructor(f: RecordFields<Athlete>) {
    this.gender = f.gender;
    this.age = f.age;
    this.yob = f.yob;
    this.lastname = f.lastname;
    this.fullname = f.fullname;
    this.id = f.id;
    this.aqxid = f.aqxid;
    this.clubid = f.clubid;
    this.clubname = f.clubname;
    this.nation = f.nation;
    this.results = f.results;
    this.entries = f.entries;
    this.swimtime = f.swimtime;
  }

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
