import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { Entry } from './entry';
import { RecordOf } from './record_fields';

/** One age group's block of an entry list. */
export class Agegroup extends RecordOf<Agegroup> {
  declare readonly entries: readonly Entry[];
  /** The `id` of one of the meet's `AgeGroup` records, whose label heads the block. */
  declare readonly id: string | undefined;

  static fromJson(json: JsonObject): Agegroup {
    return new Agegroup({
      entries: Field.list(json, 'entries', Entry.fromJson),
      id: Field.textOrNone(json, 'id'),
    });
  }
}

/** An event's entry list: flat, or in age-group blocks. */
export class Entries extends RecordOf<Entries> {
  declare readonly id: string;
  declare readonly entries: readonly Entry[] | undefined;
  declare readonly agegroups: readonly Agegroup[] | undefined;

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
