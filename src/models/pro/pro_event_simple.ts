import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import { Utility } from '@/utilities/utility';

import { RecordOf } from '../record_fields';

/** The event of an athlete's swim at a meet. */
export class ProEventSimple extends RecordOf<ProEventSimple> {
  declare readonly startdate: Date;
  /** A round code such as "FIN", "PRE" or "SEM". */
  declare readonly round: string;

  static fromJson(json: JsonObject): ProEventSimple {
    const event = new ProEventSimple({
      startdate: Field.date(json, 'startdate'),
      round: Field.text(json, 'round'),
    });
    Field.textOrNone(json, 'starttime');
    return event;
  }

  startdateText(language: string | undefined): string {
    return Utility.formatDate(language, this.startdate);
  }
}
