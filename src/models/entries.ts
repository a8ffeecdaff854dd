import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import { Entry } from './entry';
import type { RecordFields } from './record_fields';

/** One age group's block of an entry list. */
export class Agegroup {
  readonly entries: readonly Entry[];
  /** The `id` of one of the meet's `AgeGroup` records, whose label heads the block. */
  readonly id: string | undefined;

  constructor(f: RecordFields<Agegroup>) {
    this.entries = f.entries;
    this.id = f.id;
  }

  static fromJson(json: JsonObject): Agegroup {
    return new Agegroup({
      entries: Field.list(json, 'entries', Entry.fromJson),
      id: Field.textOrNone(json, 'id'),
    });
  }
}

/** An event's entry list: flat, or in age-group blocks. */
export class Entries {
  readonly id: string;
  readonly entries: readonly Entry[] | undefined;
  readonly agegroups: readonly Agegroup[] | undefined;

  constructor(f: RecordFields<Entries>) {
    this.id = f.id;
    this.entries = f.entries;
    this.agegroups = f.agegroups;
  }

  static fromJson(json: JsonObject): Entries {
    const entries = new Entries({
      id: Field.text(json, 'id'),
      entries: Field.listOrNone(json, 'entries', Entry.fromJson),
      agegroups: Field.listOrNone(json, 'agegroups', Agegroup.fromJson),
    });
    Field.int(json, 'status');
    Field.date(json, 'lastupdate');
    return entries;
  }
}
