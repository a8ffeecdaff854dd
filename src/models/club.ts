import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import { Athlete } from './athlete';
import { Entry } from './entry';
import type { RecordFields } from './record_fields';
import { Result } from './result';

/** A club of a live-results meet with its entries, results and athletes. */
export class Club {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  /** The club's id on the rankings service. */
  readonly aqxid: string | undefined;
  readonly results: readonly Result[];
  readonly entries: readonly Entry[];
  readonly athletes: readonly Athlete[];

  constructor(f: RecordFields<Club>) {
    this.id = f.id;
    this.name = f.name;
    this.code = f.code;
    this.aqxid = f.aqxid;
    this.results = f.results;
    this.entries = f.entries;
    this.athletes = f.athletes;
  }

  static fromJson(json: JsonObject): Club {
    const club = new Club({
      id: Field.text(json, 'id'),
      name: Field.text(json, 'name'),
      code: Field.text(json, 'code'),
      aqxid: Field.textOrNone(json, 'aqxid'),
      results: Field.listOrEmpty(json, 'results', Result.fromJson),
      entries: Field.listOrEmpty(json, 'entries', Entry.fromJson),
      athletes: Field.listOrEmpty(json, 'athletes', Athlete.fromJson),
    });
    Field.textOrNone(json, 'nation');
    Field.textOrNone(json, 'shortname');
    Field.textOrNone(json, 'region');
    Field.textOrNone(json, 'longcode');
    return club;
  }
}
