/*
 * Decodes the finished heat and its results, and demands more of the file than the record keeps.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { Entry } from './entry';
import { Heatinfo } from './heatinfo';
import { RecordOf } from './record_fields';
import { Result } from './result';

/** The heat swum last, with its results. */
export class Lastheat extends RecordOf<Lastheat> {
  /**
   * A number, unlike the text `id` of `EventSimple`; "5" in quotes fails.
   */
  declare readonly eventid: number;
  declare readonly heatinfo: Heatinfo;
  declare readonly results: readonly Result[];
  declare readonly id: string;
  declare readonly scoretype: string | undefined;

  static fromJson(json: JsonObject): Lastheat {
    const heat = new Lastheat({
      eventid: Field.int(json, 'eventid'),
      heatinfo: Field.object(json, 'heatinfo', Heatinfo.fromJson),
      results: Field.list(json, 'results', Result.fromJson),
      id: Field.text(json, 'id'),
      scoretype: Field.textOrNone(json, 'scoretype'),
    });
    Field.int(json, 'status');
    // The entries are decoded in full and thrown away, so one bad lane fails the heat although
    // callers see only the results.
    Field.list(json, 'entries', Entry.fromJson);
    Field.text(json, 'time');
    Field.text(json, 'code');
    return heat;
  }
}
