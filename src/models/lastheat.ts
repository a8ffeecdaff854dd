import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import { Entry } from './entry';
import { Heatinfo } from './heatinfo';
import type { RecordFields } from './record_fields';
import { Result } from './result';

/** The heat swum last, with its results. */
export class Lastheat {
  readonly eventid: number;
  readonly heatinfo: Heatinfo;
  readonly results: readonly Result[];
  readonly id: string;
  readonly scoretype: string | undefined;

  constructor(f: RecordFields<Lastheat>) {
    this.eventid = f.eventid;
    this.heatinfo = f.heatinfo;
    this.results = f.results;
    this.id = f.id;
    this.scoretype = f.scoretype;
  }

  static fromJson(json: JsonObject): Lastheat {
    const heat = new Lastheat({
      eventid: Field.int(json, 'eventid'),
      heatinfo: Field.object(json, 'heatinfo', Heatinfo.fromJson),
      results: Field.list(json, 'results', Result.fromJson),
      id: Field.text(json, 'id'),
      scoretype: Field.textOrNone(json, 'scoretype'),
    });
    Field.int(json, 'status');
    Field.list(json, 'entries', Entry.fromJson);
    Field.text(json, 'time');
    Field.text(json, 'code');
    return heat;
  }
}
